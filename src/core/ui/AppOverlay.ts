import { Component } from 'react';

export interface AppOverlayState {
  modalVisible: boolean;
}

/** An app-wide overlay's one state, `modalVisible`, behind the property `visible`. */
export abstract class AppOverlay extends Component<object, AppOverlayState> {
  private shown = false;

  constructor(props: object) {
    super(props);
    this.state = { modalVisible: false };
  }

  get visible(): boolean {
    return this.shown;
  }

  /** Setting the current value does nothing. */
  set visible(value: boolean) {
    if (value === this.shown) return;
    this.shown = value;
    this.setState({ modalVisible: value });
    this.visibilityChanged(value);
  }

  /** Called after each change of `visible`. */
  protected visibilityChanged(_visible: boolean): void {}
}
