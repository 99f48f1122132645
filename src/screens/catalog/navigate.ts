/** How the catalog lists open other screens: a screen's own `navigation.navigate`, or `NavigationService.navigate`. */
export type Navigate = (routeName: string, params?: object) => void;
