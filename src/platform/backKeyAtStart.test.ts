// A module of its own: the back key's layer freshly loaded, before any listener has been registered.
import { HostBackKey } from './backKey';
import { testHost } from './testHost';

it('leaves the app on a press before any listener was ever registered', () => {
  const host = testHost();
  expect(HostBackKey).toBeDefined();
  host.emit('back');
  expect(host.services()).toEqual([{ vexlo: 'app', kind: 'service', service: 'exit-app' }]);
});
