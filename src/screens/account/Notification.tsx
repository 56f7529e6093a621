import Ionicons from '@expo/vector-icons/Ionicons';
import { useApolloClient } from '@apollo/client/react';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getNotifications } from '../../api';
import type { Envelope, NotificationRecord } from '../../api/types';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { CardRow, InputSearch, Spinner, Table } from '../../components';
import { RefreshButton } from '../../components/table/RefreshButton';
import { t } from '../../i18n';
import { onConnectionBack } from '../../platform/connectivity';
import { searchFilter } from '../../rules/searchFilter';
import { notificationDate } from './notificationDate';

type NotificationList = { loading: boolean; data: NotificationRecord[] };

const SEARCH_FIELDS = ['title', 'message'] as const;

function NotificationCard({ item }: { item: NotificationRecord }) {
  return (
    <CardRow>
      <View style={looks.card}>
        <View style={looks.titleLine}>
          <Ionicons name="megaphone" size={20} color={colors.COLOR_MAIN} />
          <Text testID="notification-title" style={looks.title}>
            {item.title}
          </Text>
        </View>
        <Text style={looks.message}>{item.message}</Text>
        <Text style={looks.date}>{notificationDate(item.date)}</Text>
      </View>
    </CardRow>
  );
}

/** The announcements the server keeps, in its order, with a search over title and message. */
export function Notification() {
  const client = useApolloClient();
  const [searchMessage, setSearchMessage] = useState('');
  // The first fetch starts with the screen.
  const [notificationList, setNotificationList] = useState<NotificationList>({ loading: true, data: [] });
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);

  // A failed fetch is silent: the items shown before stay.
  const applyAnswer = useCallback((envelope: Envelope<NotificationRecord[]>) => {
    if (!alive.current) return;
    setNotificationList((prev) => ({
      loading: false,
      data: envelope.status && Array.isArray(envelope.data) ? envelope.data : prev.data,
    }));
  }, []);

  const fetchNotifications = useCallback(async () => {
    setNotificationList((prev) => ({ ...prev, loading: true }));
    applyAnswer(await getNotifications(client));
  }, [client, applyAnswer]);

  useEffect(() => {
    alive.current = true;
    void getNotifications(client).then(applyAnswer);
    return () => {
      alive.current = false;
    };
  }, [client, applyAnswer]);

  // Shown again after another tab: an announcement sent meanwhile is listed without a pull.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    let left = false;
    const blurred = navigation.addListener('blur', () => {
      left = true;
    });
    const focused = navigation.addListener('focus', () => {
      if (left) void fetchNotifications();
      left = false;
    });
    return () => {
      blurred();
      focused();
    };
  }, [navigation, fetchNotifications]);

  // A fetch lost to a network blip is made again when the connection returns.
  useEffect(() => onConnectionBack(() => void fetchNotifications()), [fetchNotifications]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await fetchNotifications();
    if (alive.current) setRefreshing(false);
  }, [fetchNotifications]);

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      title="Pull to refresh"
      colors={[colors.COLOR_MAIN]}
      tintColor={colors.COLOR_MAIN}
    />
  );
  const refreshButton = <RefreshButton refreshing={refreshing} onRefresh={() => void onRefresh()} />;
  const shown = searchFilter(notificationList.data, searchMessage, SEARCH_FIELDS);
  // While the first answer is on its way the spinner says enough; "no data" would be premature.
  const waitingFirst = notificationList.loading && notificationList.data.length === 0;

  return (
    <View style={looks.screen}>
      <View style={looks.searchBox}>
        <InputSearch placeholder={`${t('TEXT_SEARCH')}...`} onChangeText={setSearchMessage} style={looks.searchFrame} />
      </View>
      <View style={looks.listArea}>
        {shown.length > 0 ? (
          <FlatList
            testID="notification-list"
            data={shown}
            keyExtractor={(item) => String(item.notifications_id)}
            renderItem={({ item }) => <NotificationCard item={item} />}
            refreshControl={refreshControl}
            ListHeaderComponent={refreshButton}
            contentContainerStyle={looks.listContent}
          />
        ) : (
          // Pull to refresh works on the empty list too, so a failed first fetch can be tried again.
          <ScrollView testID="notification-list" refreshControl={refreshControl} contentContainerStyle={looks.empty}>
            {refreshButton}
            {waitingFirst ? null : <Table.Full icon="search" message={t('ALERT_NODATA')} />}
          </ScrollView>
        )}
        {notificationList.loading && !refreshing ? <Spinner transparent /> : null}
      </View>
    </View>
  );
}

const font = { fontFamily: fonts.FONT_NAME, fontWeight: fonts.FONT_REG };

const looks = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.COLOR_GRAY },
  searchBox: {
    padding: 10,
    backgroundColor: colors.COLOR_WHITE,
    borderBottomWidth: 1,
    borderBottomColor: colors.COLOR_LINE,
  },
  searchFrame: { borderWidth: 1, borderColor: colors.COLOR_GRAY2 },
  listArea: { flex: 1 },
  listContent: { paddingVertical: 6 },
  empty: { flexGrow: 1, padding: 10 },
  card: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { ...font, flex: 1, marginLeft: 8, fontSize: 15, fontWeight: 'bold', color: colors.COLOR_TITLE },
  message: { ...font, marginTop: 6, fontSize: 14, color: colors.COLOR_DESC },
  date: { ...font, marginTop: 6, fontSize: 12, color: colors.COLOR_REMARK, alignSelf: 'flex-end' },
});
