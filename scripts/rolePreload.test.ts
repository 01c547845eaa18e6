/*
 * Checks both halves of role preloading: which chunk files a role is given, and what the generated
 * script does in a page. The first test passes the small bundle and MODULES to roleChunks and
 * compares the lists. The table below it skips that step, hands ready-made lists to preloadScript,
 * runs the returned text and reads the link elements back from the head.
 */
import { preloadScript, roleChunks } from './rolePreload';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  isEntry,
});

// The entry and its runtime, a tab set sharing the runtime, a first tab sharing a part with it.
const bundle = {
  'assets/index.js': chunk('assets/index.js', '/p/index.js', ['assets/runtime.js'], true),
  'assets/runtime.js': chunk('assets/runtime.js', null, []),
  'assets/Tabs.js': chunk('assets/Tabs.js', '/p/app/core/TabSets.tsx', [
    'assets/runtime.js',
    'assets/index.js',
  ]),
  'assets/Orders.js': chunk('assets/Orders.js', '/p/app/screens/Orders.tsx', [
    'assets/part.js',
    'assets/index.js',
  ]),
  'assets/part.js': chunk('assets/part.js', null, ['assets/runtime.js']),
  'assets/font.ttf': { type: 'asset' as const },
};
const MODULES = {
  agency: ['app/core/TabSets.tsx', 'app/screens/Orders.tsx'],
  customer: ['app/core/TabSets.tsx'],
  admin: ['app/screens/Missing.tsx'],
};

test("each role gets its modules' chunks and their imports, never the entry's own", () => {
  const files = roleChunks(bundle, '/p', MODULES);
  // For agency, Orders.js brings part.js, and both bring files the entry already reaches
  // (runtime.js, index.js), which drop out. No chunk matches admin's module, so that role has no
  // key at all. Sorting keeps the check independent of traversal order.
  expect(Object.fromEntries(Object.entries(files).map(([role, list]) => [role, [...list].sort()]))).toEqual({
    agency: ['assets/Orders.js', 'assets/Tabs.js', 'assets/part.js'],
    customer: ['assets/Tabs.js'],
  });
});

// The constructor row matters because every object literal inherits that name: a plain m[r] lookup
// would find a function, so the script has to test for an own property.
test.each([
  ['a signed-in agency', 'true', 'agency', ['/app/assets/Orders.js', '/app/assets/part.js']],
  ['a signed-in customer', 'true', 'customer', ['/app/assets/Tabs.js']],
  ['a signed-out agency', 'false', 'agency', []],
  ['a guest', null, null, []],
  ['a role without chunks', 'true', 'admin', []],
  ['a name the object knows', 'true', 'constructor', []],
])('%s: the page preloads %#', (_who, isLogin, role, expected) => {
  // Storage and head outlive a row, so both are emptied first; a null column leaves its key unset.
  localStorage.clear();
  if (isLogin !== null) localStorage.setItem('isLogin', isLogin);
  if (role !== null) localStorage.setItem('role', role);
  document.head.innerHTML = '';
  // The script is only text, so it is compiled and called here as the page would run it.
  new Function(
    preloadScript({ agency: ['assets/Orders.js', 'assets/part.js'], customer: ['assets/Tabs.js'] }, '/app/'),
  )();
  const links = [...document.head.querySelectorAll('link')];
  expect(links.map((link) => link.getAttribute('href'))).toEqual(expected);
  expect(links.every((link) => link.rel === 'modulepreload' && link.getAttribute('crossorigin') === '')).toBe(
    true,
  );
});
