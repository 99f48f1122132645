import type { InitialState, LinkingOptions } from '@react-navigation/native';

import type { SwitchParamList } from './routes';

// On the phone incoming links belong to the app root alone (its link handler): the kit follows
// none, and builds no state from them.
export const appLinking: LinkingOptions<SwitchParamList> = { enabled: false, prefixes: [] };

/** The navigation state to start from; the kit's own when undefined. */
export const startingState: InitialState | undefined = undefined;
