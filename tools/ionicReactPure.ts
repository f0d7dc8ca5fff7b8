import type { Plugin } from 'vite';

/**
 * The kit's React wrappers are built with top-level calls (`createForwardRef(...)`) that carry
 * no pure mark, so the bundler keeps every wrapper, and the element each one defines, in the
 * first chunk even when no screen there uses it. The calls only build components; marking them
 * pure lets unused wrappers fall away and used ones travel with their screens.
 */
export function ionicReactPure(): Plugin {
  return {
    name: 'quillora-ionic-react-pure',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      const marked = code.replace(/^(const \w+ = )(createForwardRef|createReactComponent|createRoutingComponent|createInlineOverlayComponent|createOverlayComponent|createControllerComponent)\(/gm, '$1/*@__PURE__*/ $2(');
      return { code: marked, map: null };
    },
  };
}
