import { Component, type ReactNode } from 'react';

/**
 * Holds a part drawn after the first paint (the side menu, the word of the day) whose code
 * comes in its own chunk: should that chunk fail to come (the device went offline, say), the
 * part is left out and the rest of the app stays, where the failure would otherwise take the
 * whole app down with it.
 */
export class LeftOutOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
