import { lazyHandlerList, type HandlerList } from './HandlerList';

/** Usage-timing signals: the app came back from a tool, or is about to exit by double back. */
export interface AppStateChangePayload {
  toolClose?: boolean;
  appClose?: boolean;
}

/** The hub of usage-timing signals that the lesson players hear. */
export class MaiDianEvent {
  private static readonly hub = lazyHandlerList<AppStateChangePayload>();

  static get onAppStateChange(): HandlerList<AppStateChangePayload> {
    return this.hub();
  }
}
