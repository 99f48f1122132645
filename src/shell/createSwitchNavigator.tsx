/*
 * Builds a React Navigation navigator that draws one route at a time and forgets the ones it
 * leaves. SwitchRouter wraps the kit's TabRouter and trims the state after each change of focus;
 * SwitchNavigator runs that router through useNavigationBuilder and renders the focused route;
 * createSwitchNavigator turns the component into a typed navigator.
 */
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
  type Router,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';

type SwitchState = TabNavigationState<ParamListBase>;

/**
 * Shows exactly one of its routes with no back history between them. A route that is left
 * loses its state and parameters, so coming back (after a logout, say) starts it afresh.
 */
export function SwitchRouter(options: TabRouterOptions): Router<SwitchState, NavigationAction> {
  // With 'none', a back action finds no earlier route to return to.
  const router = TabRouter({ ...options, backBehavior: 'none' }) as unknown as Router<SwitchState, NavigationAction>;
  return {
    ...router,
    type: 'tab',
    getStateForAction(state, action, routerOptions) {
      const next = router.getStateForAction(state, action, routerOptions);
      // Null means the action was not handled here and has to reach the caller unchanged, so that
      // other navigators can try it. A result without the tab type is passed on as well.
      if (!next || next.type !== 'tab') return next;
      const focusedKey = next.routes[next.index ?? 0]?.key;
      // While the focus stays on the same route, nothing is trimmed, so changes to its parameters
      // or nested state survive.
      if (focusedKey === state.routes[state.index]?.key) return next;
      // Each unfocused route is rebuilt from its key, name and initial parameters; leaving out
      // `state` is what discards its nested navigation. Going from App to Auth, for example, drops
      // the screens that were open inside App.
      return {
        ...next,
        routes: next.routes.map((route) =>
          route.key === focusedKey ? route : { key: route.key, name: route.name, params: routerOptions.routeParamList[route.name] },
        ),
      } as SwitchState;
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<ParamListBase, string | undefined, SwitchState, object, EventMapBase, unknown>;

function SwitchNavigator({ id, initialRouteName, children, screenOptions, screenListeners, screenLayout }: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<SwitchState, TabRouterOptions, Record<string, never>, object, EventMapBase>(
    SwitchRouter,
    { id, initialRouteName, children, screenOptions, screenListeners, screenLayout },
  );
  const focused = state.routes[state.index];
  // Other routes are not rendered at all, so leaving a route also unmounts its components.
  return <NavigationContent>{focused ? descriptors[focused.key]?.render() : null}</NavigationContent>;
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: EventMapBase;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<const ParamList extends ParamListBase>(): TypedNavigator<SwitchTypeBag<ParamList>> {
  return createNavigatorFactory(SwitchNavigator)() as unknown as TypedNavigator<SwitchTypeBag<ParamList>>;
}
