import type { MainRouteName } from '../../shell/routes';

export interface HomeLink {
  title: string;
  icon: string;
  route: MainRouteName;
}

/** The catalog home's fixed links, in their order. */
export const HOME_LINKS: readonly HomeLink[] = [
  { title: 'Shared with me', icon: 'move-to-inbox', route: 'Shared' },
  { title: 'Ideas', icon: 'lightbulb-outline', route: 'Ideas' },
  { title: 'Offline Songs', icon: 'cloud-download', route: 'OfflineSongs' },
  { title: 'Trash', icon: 'delete', route: 'Trash' },
];

/** The links a user sees: "Ideas" only with access to ideas. */
export const homeLinksFor = (canAccessIdeas: boolean | undefined): HomeLink[] =>
  HOME_LINKS.filter((link) => link.route !== 'Ideas' || canAccessIdeas === true);
