import { describe, expect, it } from 'vitest';
import { type ModuleFacts, screenModules, smallSharedModules } from './smallShared.ts';

const kitReact = '/n/@ionic/react/dist/index.js';
const kitCard = '/n/@ionic/core/components/ion-card.js';

const m = (importedIds: string[], size = 100, extra: Partial<ModuleFacts> = {}): ModuleFacts => ({ isEntry: false, size, importedIds, dynamicImporters: [], ...extra });

/** main → app → react; the kit module → an element; two lazy screens and their small helpers. */
function graph(): Map<string, ModuleFacts> {
  return new Map<string, ModuleFacts>([
    ['/index.html', m(['/src/main.tsx'], 10, { isEntry: true })],
    ['/src/main.tsx', m(['/src/app.tsx', kitReact])],
    ['/src/app.tsx', m(['/n/react.js'])],
    ['/n/react.js', m([], 9000)],
    [kitReact, m([kitCard, '/n/react.js'], 9000)],
    [kitCard, m(['/n/@ionic/core/components/p-helper.js'])],
    ['/n/@ionic/core/components/p-helper.js', m([])],
    ['/src/WordsScreen.tsx', m(['/src/toast.ts', '/src/big.ts', '/src/usesBig.ts', '/src/cards.css'], 100, { dynamicImporters: ['/src/app.tsx'] })],
    ['/src/toast.ts', m(['/n/react.js', kitCard])],
    ['/src/big.ts', m([], 5000)],
    ['/src/usesBig.ts', m(['/src/big.ts'])],
    ['/src/usesUsesBig.ts', m(['/src/usesBig.ts'])],
    ['/src/cards.css', m([], 10)],
    ['/src/withCss.ts', m(['/src/cards.css'])],
    ['/src/cycleA.ts', m(['/src/cycleB.ts'])],
    ['/src/cycleB.ts', m(['/src/cycleA.ts'])],
    ['/src/SideMenu.tsx', m(['/src/menuRow.ts'], 100, { dynamicImporters: ['/src/app.tsx'] })],
    ['/src/menuRow.ts', m(['/n/react.js'])],
    ['/src/usesMenuRow.ts', m(['/src/menuRow.ts', '/src/toast.ts'])],
  ]);
}

describe('smallSharedModules', () => {
  const chosen = smallSharedModules(graph(), 4000, ['/src/SideMenu.tsx']);

  it.each([
    ['a small helper importing only the start', '/src/toast.ts', true],
    ["a kit element the kit module imports but the start's code does not", kitCard, true],
    ["that element's own helper", '/n/@ionic/core/components/p-helper.js', true],
    ['small modules importing one another', '/src/cycleA.ts', true],
    ["the start's own module", '/src/app.tsx', false],
    ["the page's entry", '/index.html', false],
    ["a screen's own module", '/src/WordsScreen.tsx', false],
    ['a module over the size', '/src/big.ts', false],
    ['a small module importing one over the size', '/src/usesBig.ts', false],
    ['a small module two steps from one over the size', '/src/usesUsesBig.ts', false],
    ['a style sheet', '/src/cards.css', false],
    ['a module importing a style sheet', '/src/withCss.ts', false],
    ['a module the side menu reaches', '/src/menuRow.ts', false],
    ["the side menu's own module", '/src/SideMenu.tsx', false],
    ['a module importing one the side menu reaches', '/src/usesMenuRow.ts', true],
  ])('%s: %s gathered %s', (_what, id, expected) => {
    expect(chosen.has(id)).toBe(expected);
  });

  it("gathers only modules whose imports are in the start, the side menu's reach or gathered too", () => {
    const modules = graph();
    for (const id of chosen) {
      for (const to of modules.get(id)!.importedIds) expect(chosen.has(to) || to === '/n/react.js' || to === '/src/menuRow.ts').toBe(true);
    }
  });

  it('without parts drawn at every start, the side menu reaches nothing held back', () => {
    expect(smallSharedModules(graph(), 4000).has('/src/menuRow.ts')).toBe(true);
  });

  it('gathers nothing when no module is small enough', () => {
    expect(smallSharedModules(graph(), 0).size).toBe(0);
  });
});

describe('screenModules', () => {
  /** The words screen beside a hub card fetched after the hub's first paint, which shares a helper with it. */
  function withCard(): Map<string, ModuleFacts> {
    const modules = graph();
    modules.set('/src/WordsScreen.tsx', m(['/src/toast.ts', '/src/big.ts', '/src/usesBig.ts', '/src/cards.css', '/src/card.ts', '/src/usesMenuRow.ts', '/n/react.js'], 100, { dynamicImporters: ['/src/app.tsx'] }));
    modules.set('/src/DayCard.tsx', m(['/src/card.ts'], 100, { dynamicImporters: ['/src/app.tsx'] }));
    modules.set('/src/card.ts', m(['/src/cardHelper.ts']));
    modules.set('/src/cardHelper.ts', m([]));
    return modules;
  }
  const modules = withCard();
  const shared = smallSharedModules(modules, 4000, ['/src/SideMenu.tsx']);
  const chosen = screenModules(modules, '/src/WordsScreen.tsx', ['/src/SideMenu.tsx'], ['/src/DayCard.tsx'], shared);

  it.each([
    ["the screen's own module", '/src/WordsScreen.tsx', true],
    ['a module over the size that only it reaches', '/src/big.ts', true],
    ['what imports that one', '/src/usesBig.ts', true],
    ['its style sheet', '/src/cards.css', true],
    ['a module of the start', '/n/react.js', false],
    ['a module gathered in the shared chunk', '/src/toast.ts', false],
    ['what the side menu reaches', '/src/menuRow.ts', false],
    ["what the hub's later card reaches", '/src/card.ts', false],
    ["and that module's own import", '/src/cardHelper.ts', false],
    ['a module the screen does not reach', '/src/cycleA.ts', false],
  ])('%s: %s in the screen\'s chunk %s', (_what, id, expected) => {
    expect(chosen.has(id)).toBe(expected);
  });

  it("none of the chunks it imports imports it back: the start, the side menu, the hub's card, the shared chunk", () => {
    const imported = [...shared, '/index.html', '/src/main.tsx', '/src/app.tsx', '/n/react.js', kitReact, '/src/SideMenu.tsx', '/src/menuRow.ts', '/src/DayCard.tsx', '/src/card.ts', '/src/cardHelper.ts'];
    for (const id of imported) for (const to of modules.get(id)!.importedIds) expect(chosen.has(to)).toBe(false);
    // Another screen using one of its modules loads it: by design, not a cycle.
    expect(modules.get('/src/usesUsesBig.ts')!.importedIds.some((to) => chosen.has(to))).toBe(true);
  });
});

describe('screenModules for the part a screen loads once painted', () => {
  const modules = graph();
  modules.set('/src/WordsCards.tsx', m(['/src/usesBig.ts', '/src/wordCard.ts', '/src/toast.ts'], 100, { dynamicImporters: ['/src/WordsScreen.tsx'] }));
  modules.set('/src/wordCard.ts', m(['/src/cardBits.ts', '/n/react.js']));
  modules.set('/src/cardBits.ts', m([], 5000));
  const shared = smallSharedModules(modules, 4000, ['/src/SideMenu.tsx']);
  const screen = screenModules(modules, '/src/WordsScreen.tsx', ['/src/SideMenu.tsx'], [], shared);
  const part = screenModules(modules, '/src/WordsCards.tsx', ['/src/SideMenu.tsx'], [], new Set([...shared, ...screen]));

  it.each([
    ["the part's own module", '/src/WordsCards.tsx', true],
    ['what only the part reaches', '/src/wordCard.ts', true],
    ["and that module's import", '/src/cardBits.ts', true],
    ["a module of the screen's chunk", '/src/usesBig.ts', false],
    ['a module gathered in the shared chunk', '/src/toast.ts', false],
    ['a module of the start', '/n/react.js', false],
  ])('%s: %s in the part\'s chunk %s', (_what, id, expected) => {
    expect(part.has(id)).toBe(expected);
  });

  it("the screen's chunk does not import the part's", () => {
    for (const id of screen) for (const to of modules.get(id)!.importedIds) expect(part.has(to)).toBe(false);
  });
});
