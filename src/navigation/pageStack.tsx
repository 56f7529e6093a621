/*
 * Provides a navigator with the ordinary stack's state and options but a plain drawing of the
 * focused route. The props go to useNavigationBuilder with StackRouter, and the descriptor it
 * returns for the focused route supplies the header's options and the content. The animated stack
 * package is imported for its types alone, so it adds nothing at run time.
 */
import { getHeaderTitle, Header, SafeAreaProviderCompat, Screen } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type { StackNavigationEventMap, StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';

type PageStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackNavigationOptions,
  StackNavigationEventMap,
  unknown
> &
  StackRouterOptions;

/**
 * A stack that shows only its top screen under the shared header, without cards, gestures or transitions: for a stack
 * that never pushes (the signed-out one), so the first page neither loads nor draws the animated stack.
 */
function PageStack({ id, initialRouteName, children, screenOptions, screenListeners, screenLayout }: PageStackProps) {
  // The builder applies screenLayout inside each descriptor's render, so a layout not passed on
  // here would be missing from the page.
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, screenOptions, screenListeners, screenLayout });
  // With Login as the sole route, index 0 picks it; routes below the index are not rendered at
  // all.
  const route = state.routes[state.index];
  const { options, navigation, render } = descriptors[route.key];
  // Options are handed over one by one, so another header option has no effect until it gets a
  // line here. The title is headerTitle if that is a string, then title, then the route name.
  const header = (
    <Header
      title={getHeaderTitle(options, route.name)}
      headerTitle={options.headerTitle}
      headerTitleAlign={options.headerTitleAlign}
      headerTitleStyle={options.headerTitleStyle}
      headerStyle={options.headerStyle}
      headerTintColor={options.headerTintColor}
      headerShadowVisible={options.headerShadowVisible}
      headerLeft={options.headerLeft}
      headerRight={options.headerRight}
    />
  );
  return (
    <NavigationContent>
      <SafeAreaProviderCompat>
        <Screen
          focused
          navigation={navigation}
          route={route}
          headerShown={options.headerShown}
          header={header}
          style={options.cardStyle}
        >
          {render()}
        </Screen>
      </SafeAreaProviderCompat>
    </NavigationContent>
  );
}

/**
 * Describes the navigator to the type checker, giving each route name a navigation prop typed with
 * its own params.
 */
type PageStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: StackNavigationOptions;
  EventMap: StackNavigationEventMap;
  NavigationList: { [RouteName in keyof ParamList]: StackNavigationProp<ParamList, RouteName> };
  Navigator: typeof PageStack;
};

export function createPageStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = PageStackTypeBag<ParamList>,
>(): TypedNavigator<TypeBag, StaticConfig<TypeBag>> {
  // The cast is not checked against PageStack, so the type bag must be kept in step with it by
  // hand.
  return createNavigatorFactory(PageStack)() as TypedNavigator<TypeBag, StaticConfig<TypeBag>>;
}
