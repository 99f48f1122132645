import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The offline songs screen draws its own bar, whose back arrow follows the network. */
export const offlineScreenOptions: Readonly<Record<string, () => NativeStackNavigationOptions>> = {
  OfflineSongs: () => ({ headerShown: false }),
};
