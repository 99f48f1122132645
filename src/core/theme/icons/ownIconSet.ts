import selection from './ownIcons.selection.json';

export interface OwnIconEntry {
  icon: { paths: string[]; tags: string[] };
  properties: { order: number; id: number; name: string; prevSize: number; code: number };
}

/** The app's own icons (artwork drawn for this app on a 1024-unit grid). */
export const ownIconSet = selection as { IcoMoonType: 'selection'; icons: OwnIconEntry[] };

/** The own entry of that name, walking the set from the first. */
export function findOwnIcon(name: string): OwnIconEntry | undefined {
  return ownIconSet.icons.find((entry) => entry.properties.name === name);
}

export function isCustom(name: string): boolean {
  return findOwnIcon(name) !== undefined;
}
