/** The part of a navigation state this walk needs: nested routes by index. */
export interface RouteTree {
  index?: number;
  routes: readonly { name: string; state?: RouteTree | Partial<RouteTree> }[];
}

/** Name of the route actually shown: follow the chosen route down through nested states. */
export function getActiveRouteName(state: RouteTree | Partial<RouteTree> | undefined): string {
  const routes = state?.routes ?? [];
  const route = routes[state?.index ?? 0];
  if (!route) return '';
  if (route.state && route.state.routes) return getActiveRouteName(route.state);
  return route.name;
}
