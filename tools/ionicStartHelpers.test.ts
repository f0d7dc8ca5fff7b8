import { describe, expect, it } from 'vitest';
import { rewriteStartHelpers } from './ionicStartHelpers.ts';

describe('rewriteStartHelpers', () => {
  const app = [
    'import("./p-A.js").then((t=>t.startTapClick(s))),',
    's.getBoolean("statusTap",t)&&import("./p-B.js").then((t=>t.startStatusTap())),',
    'import("./p-C.js").then((t=>t.startKeyboardAssist(window))),',
    'import("./p-D.js").then((t=>this.focusVisible=t.startFocusVisible()));',
  ].join('');

  it('makes the helpers every platform starts static and leaves the others lazy', () => {
    const out = rewriteStartHelpers('ion-app.js', app);
    expect(out).toContain('import * as __start_startTapClick from "./p-A.js";');
    expect(out).toContain('Promise.resolve(__start_startTapClick).then((t=>t.startTapClick(s)))');
    expect(out).toContain('import * as __start_startKeyboardAssist from "./p-C.js";');
    expect(out).not.toContain('import("./p-A.js")');
    expect(out).not.toContain('import("./p-C.js")');
    expect(out).toContain("Promise.resolve(__start_startFocusVisible).then((t=>this.focusVisible=t.startFocusVisible()))");
    expect(out).toContain('import("./p-B.js").then((t=>t.startStatusTap()))');
  });

  it('does not match a helper whose import is for another module', () => {
    // The focus helper's import is written differently here: nothing to rewrite, so it fails.
    const changed = app.replace('t=>this.focusVisible=t.startFocusVisible()', 't=>t.other()');
    expect(() => rewriteStartHelpers('ion-app.js', changed)).toThrow(/startFocusVisible/);
  });

  it('rewrites an awaited import in the router outlet', () => {
    const outlet = 'this.gesture=(await import("./p-S.js")).createSwipeBackGesture(this.el,x)';
    expect(rewriteStartHelpers('ion-router-outlet.js', outlet)).toBe('import * as __start_createSwipeBackGesture from "./p-S.js";this.gesture=__start_createSwipeBackGesture.createSwipeBackGesture(this.el,x)');
  });

  it('leaves other modules alone', () => {
    expect(rewriteStartHelpers('ion-tabs.js', app)).toBe(app);
  });
});
