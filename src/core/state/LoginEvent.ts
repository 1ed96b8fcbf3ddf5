import { lazyHandlerList, type HandlerList } from './HandlerList';

/** What travels on the login hub: start-up and login results; each handler picks what it knows. */
export interface LoginEventPayload {
  propagandaComplete?: boolean;
  loginSuccess?: boolean;
  changePwd?: boolean;
  cancelUpdate?: boolean;
  info?: string;
}

/** The hub of start-up and login results. */
export class LoginEvent {
  private static readonly hub = lazyHandlerList<LoginEventPayload>();

  static get onLogin(): HandlerList<LoginEventPayload> {
    return this.hub();
  }
}
