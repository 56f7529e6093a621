import { useApolloClient } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { BAR_TEXT_SCALE } from '../../components/fontScale';
import { MenuIcon } from '../../components/MenuIcon';
import { t } from '../../i18n';
import { loadModules } from '../../navigation/loadModules';
import { menuEntries, type MenuCell } from '../../navigation/menuEntries';
import type { MenuRoute, RootHomeParams } from '../../navigation/routes';
import { subscribeStockPending } from '../../platform/stockPendingSignal';
import { unservedModuleDialog } from '../../navigation/unservedModule';
import { useDialogStore, useUserStore } from '../../stores';
import { askEarlyList } from '../shared/earlyList';
import { NEXT_PAGE_DELAY } from '../shared/nextPageDelay';
import { useTapGuard } from '../shared/useTapGuard';
import { homeRows } from './homeRows';

function isServed(
  routeNames: readonly (keyof RootHomeParams)[],
  route: MenuRoute,
): route is MenuRoute & keyof RootHomeParams {
  return routeNames.some((name) => name === route);
}

function EmptyCell({ width }: { width: number }) {
  return <View style={[looks.cell, { width }]} />;
}

type TileProps = {
  cell: MenuCell;
  width: number;
  onPressIn: (route: MenuRoute) => void;
  onPress: (route: MenuRoute) => void;
};

function HomeTile({ cell, width, onPressIn, onPress }: TileProps) {
  const { menu, entry } = cell;
  if (!menu) return <EmptyCell width={width} />;
  const name = t(menu.name);
  return (
    <View style={looks.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPressIn={() => onPressIn(menu.route)}
        onPress={() => onPress(menu.route)}
        style={[looks.tile, { width }]}
      >
        <MenuIcon icon={menu.icon} size={50} color={colors.COLOR_ACTIVE} />
        <Text style={looks.name}>{name}</Text>
      </Pressable>
      {entry.badge_number ? (
        <View testID={`badge-${entry.module}`} pointerEvents="none" style={[looks.badge, { left: width / 2 }]}>
          <Text style={looks.badgeText} maxFontSizeMultiplier={BAR_TEXT_SCALE}>
            {entry.badge_number}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** One tile per granted module, two to a row, kept current by the stock_pending change signal. */
export default function Home() {
  const client = useApolloClient();
  const { modules, setModule, users } = useUserStore();
  const { showDialog } = useDialogStore();
  const navigation = useNavigation<StackNavigationProp<RootHomeParams, 'Home'>>();
  const { width } = useWindowDimensions();
  const guard = useTapGuard(NEXT_PAGE_DELAY);

  const employees_id = users.employees_id;
  useEffect(() => {
    let alive = true;
    // The signal's first event only says it is listening: the tiles of this show are already asked for (by the
    // sign-in page, the navigator's first fetch or the return to Home). Every later event is a change.
    let greeted = false;
    const unsubscribe = subscribeStockPending(() => {
      if (!greeted) {
        greeted = true;
        return;
      }
      void loadModules(client, employees_id).then((list) => {
        if (alive && list) setModule(list);
      });
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [client, employees_id, setModule]);

  const _onSelectMenu = useCallback(
    (route: MenuRoute) =>
      guard(() => {
        // A granted module without a screen says so; the press still holds the guard.
        if (!isServed(navigation.getState().routeNames, route)) {
          showDialog(unservedModuleDialog());
          return;
        }
        const open = () => navigation.push(route);
        // With a list asked for, the screen is built in the next task, once the request has left.
        if (askEarlyList(client, route, users)) setTimeout(open, 0);
        else open();
      }),
    [client, guard, navigation, showDialog, users],
  );

  // The list a tile's screen shows is asked for as the finger goes down, so the server works on it during the press.
  const _onPressInMenu = useCallback(
    (route: MenuRoute) => {
      if (isServed(navigation.getState().routeNames, route)) askEarlyList(client, route, users);
    },
    [client, navigation, users],
  );

  const tileWidth = Math.floor(width / 2) - 20;
  return (
    <ScrollView style={looks.screen} contentContainerStyle={looks.grid}>
      {homeRows(menuEntries(modules)).map((row, rowIndex) => (
        <View key={rowIndex} testID={`home-row-${rowIndex}`} style={looks.row}>
          {row.map((cell, cellIndex) => (
            <HomeTile
              key={cellIndex}
              cell={cell}
              width={tileWidth}
              onPressIn={_onPressInMenu}
              onPress={_onSelectMenu}
            />
          ))}
          {/* A lone last tile keeps to the left column. */}
          {row.length === 1 ? <EmptyCell width={tileWidth} /> : null}
        </View>
      ))}
    </ScrollView>
  );
}

const looks = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.COLOR_WHITE },
  grid: { paddingVertical: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  cell: { paddingVertical: 10, alignItems: 'center' },
  // Grows with the name at large text sizes; the icons keep their size.
  tile: {
    flexGrow: 1,
    minHeight: 100,
    paddingVertical: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: colors.COLOR_WHITE,
    borderWidth: 1,
    borderColor: colors.COLOR_LINE,
  },
  name: { marginTop: 4, fontFamily: fonts.FONT_NAME, fontSize: 14, color: colors.COLOR_DESC, textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    minWidth: 25,
    minHeight: 25,
    paddingHorizontal: 4,
    borderRadius: 12.5,
    // The darker green of the brand's success texts: white figures on it read at 4.5:1 and more.
    backgroundColor: colors.COLOR_SUCCESS_TEXT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.COLOR_WHITE, fontSize: 12, fontWeight: 'bold' },
});
