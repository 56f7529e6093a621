/** The part of a navigation state that route lookups need; partial (not yet mounted) states have no index. */
export type StateLike = {
  index?: number;
  routes: readonly { name: string; params?: object; state?: StateLike }[];
};

export function focusedRoute(state: StateLike) {
  return state.routes[state.index ?? state.routes.length - 1];
}

/** Name of the screen shown by a navigation state, never that of a navigator. */
export function getActiveRouteName(state?: StateLike | null): string | undefined {
  if (!state || state.routes.length === 0) return undefined;
  const route = focusedRoute(state);
  if (route.state) return getActiveRouteName(route.state);
  return route.name;
}
