// The base of the composite components: construction runs `awake()` and hands the new instance to
// the parent; drawing fills the component's place with what `getChildren()` returns.
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { EventDispatcher } from '../bridge/EventDispatcher';
import type { Id } from '../state/stateTypes';

/**
 * Called from the constructor with the new instance, after `awake()`. The parent types the
 * parameter as the child's own class, which any such function is assignable to.
 */
export type ComponentCallback = (component: never) => void;

export interface ComponentCallbackProps {
  componentCallback?: ComponentCallback;
}

/** A course cell was opened: the cell of that course marks itself as the last opened one. */
export interface ClickNodeEvent {
  type: 'clickNode';
  id: Id;
}

/** The state record every base starts with, before `awake()` fills it. */
export type BaseState = Record<string, unknown>;

/**
 * Hands `instance` to the props' `componentCallback` when there is one. Shared by the bases: the
 * callback is typed by its owner as taking the child's class, so it is called as taking anything.
 */
export function handInstance(props: ComponentCallbackProps, instance: object): void {
  const callback = props.componentCallback as ((component: object) => void) | undefined;
  if (typeof callback === 'function') callback(instance);
}

/**
 * Subclasses fill their initial state in `awake()` by assigning fields of `this.state` directly.
 * Fields that `awake()` sets must be declared with `declare` in the subclass: a class field with an
 * initializer (or a plain declaration) is set after the base constructor and would overwrite it.
 */
export class BaseComponent<P extends ComponentCallbackProps = ComponentCallbackProps, S extends object = BaseState> extends Component<P, S> {
  static readonly fns = { UISetEvent: new EventDispatcher<ClickNodeEvent>() };

  declare state: S;

  constructor(props: P) {
    super(props);
    // Empty until awake() fills it; the subclass's own state type holds from then on.
    this.state = {} as S;
    this.awake();
    handInstance(props, this);
  }

  awake(): void {}

  getChildren(): ReactNode {
    return null;
  }

  override componentDidMount(): void {}

  override componentWillUnmount(): void {}

  override render(): ReactNode {
    return <View style={styles.fill}>{this.getChildren()}</View>;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
