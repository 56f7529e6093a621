import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { PickList } from '../../components';
import { t } from '../../i18n';
import { appVersion } from '../../platform/platform';
import { useUserStore, type StoredEmployee } from '../../stores';
import { getScanSound, setScanSound } from '../shared/scanSound';
import { accountSection, areaEntries, areaText, employeeEntries, languageEntries } from './accountEntries';
import { onSelectedLang } from './onSelectedLang';

type IconName = ComponentProps<typeof Ionicons>['name'];

function Row({ icon, children }: { icon: IconName; children: ReactNode }) {
  return (
    <View style={looks.row}>
      <Ionicons name={icon} size={25} color={colors.COLOR_MAIN} style={looks.rowIcon} />
      <View style={looks.rowBody}>
        {typeof children === 'string' ? <Text style={looks.rowText}>{children}</Text> : children}
      </View>
    </View>
  );
}

function renderAvatar(image: string | null | undefined) {
  if (!image) {
    return <Ionicons name="person-circle-outline" size={120} color={colors.COLOR_MAIN} accessibilityLabel="avatar" />;
  }
  return <Image source={{ uri: image }} style={looks.avatar} accessibilityLabel="avatar" />;
}

// Choosing here only shows the list; nothing follows from the choice.
function renderArea(users: StoredEmployee) {
  return (
    <>
      <Row icon="home">
        <PickList
          banner
          entries={areaEntries(users)}
          text={t('TEXT_BRANCH_UNDER')}
          placeholder={t('TEXT_BRANCH_UNDER')}
        />
      </Row>
      <Row icon="people">
        <PickList
          banner
          entries={employeeEntries(users)}
          text={t('TEXT_EMPLOYEE_UNDER')}
          placeholder={t('TEXT_EMPLOYEE_UNDER')}
        />
      </Row>
    </>
  );
}

function renderPc(users: StoredEmployee) {
  return (
    <>
      <Row icon="home">{`${users.store_name ?? ''} / ${users.branch_name ?? ''}`}</Row>
      <Row icon="person">{areaText(users)}</Row>
      <Row icon="folder">{users.section_name ?? ''}</Row>
    </>
  );
}

/** Turns the beep of a scan on or off; the vibration stays. */
const webSwitchLooks = { activeThumbColor: colors.COLOR_WHITE } as object;

function ScanSoundSwitch() {
  const [on, setOn] = useState(true);
  useEffect(() => {
    let shown = true;
    void getScanSound().then((stored) => shown && setOn(stored));
    return () => {
      shown = false;
    };
  }, []);
  const onChange = (value: boolean) => {
    setOn(value);
    void setScanSound(value);
  };
  return (
    <View style={looks.switchRow}>
      <Text style={looks.rowText}>{t('TEXT_SCAN_SOUND')}</Text>
      <Switch
        accessibilityLabel={t('TEXT_SCAN_SOUND')}
        value={on}
        onValueChange={onChange}
        trackColor={{ true: colors.COLOR_MAIN, false: colors.COLOR_GRAY2 }}
        thumbColor={colors.COLOR_WHITE}
        // The web's switch has its own colour (teal) for the thumb when on; the phones use thumbColor.
        {...webSwitchLooks}
      />
    </View>
  );
}

/** The signed-in employee's record, by role, and the language switch. */
export function Account() {
  const { users } = useUserStore();
  const section = accountSection(users);
  return (
    <ScrollView style={looks.screen} contentContainerStyle={looks.content}>
      <View style={looks.avatarBox}>{renderAvatar(users.image)}</View>
      <Text style={looks.title}>{`${t('TEXT_ID')} ${users.username ?? ''}`}</Text>
      <Row icon="person-circle-outline">{users.fullname ?? ''}</Row>
      <Row icon="ribbon">{`${t('TEXT_POSITION')} ${users.roles_name ?? ''}`}</Row>
      {section === 'area' ? renderArea(users) : null}
      {section === 'pc' ? renderPc(users) : null}
      <Row icon="call">{users.phone ?? ''}</Row>
      <Row icon="flag">
        <PickList
          banner
          entries={languageEntries}
          text={t('TEXT_LANGUAGE')}
          placeholder={t('TEXT_CHANGE_LANGUAGE')}
          onSelectedChange={(ids) => void onSelectedLang(ids)}
        />
      </Row>
      <Row icon="volume-high">
        <ScanSoundSwitch />
      </Row>
      <Row icon="information-circle">{`${t('TEXT_VERSION')} ${appVersion()}`}</Row>
    </ScrollView>
  );
}

const font = { fontFamily: fonts.FONT_NAME, fontWeight: fonts.FONT_REG };

const looks = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.COLOR_WHITE },
  content: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 16 },
  avatarBox: { alignItems: 'center', justifyContent: 'center', height: 130 },
  avatar: { width: 120, height: 120, borderRadius: 60, borderWidth: 1, borderColor: colors.COLOR_GRAY },
  title: { ...font, fontSize: 18, fontWeight: 'bold', color: colors.COLOR_TITLE, marginVertical: 10 },
  row: {
    width: '100%',
    maxWidth: 560,
    minHeight: 50,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.COLOR_LINE,
  },
  rowIcon: { width: 36 },
  rowBody: { flex: 1, justifyContent: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { ...font, fontSize: 15, color: colors.COLOR_DESC },
});
