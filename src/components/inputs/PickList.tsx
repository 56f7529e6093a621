import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '../../i18n';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { COLUMN_TEXT_SCALE } from '../fontScale';
import { BusyIndicator } from '../widgets/BusyIndicator';
import { fieldBox } from './fieldBox';
import { InputIcon } from './InputIcon';
import { chosenEntry, toggleText, visibleEntries } from './pickListEntries';
import type { PickEntry, PickerReports } from './types';

export type PickListProps = PickerReports & {
  entries: readonly PickEntry[];
  /** Shown on the toggle instead of the chosen entry's name. */
  text?: string;
  /** Shown on the toggle while nothing is chosen. */
  placeholder?: string;
  /** With a placeholder, the pop-up has a search line. */
  searchPlaceholder?: string;
  disabled?: boolean;
  /** A tap on the toggle while disabled. */
  onPressDisabled?: () => void;
  /** The pop-up's heading as a band in the main colour with a white bold title (the account screen's lists). */
  banner?: boolean;
  /** The pop-up is opened (each time). */
  onOpen?: () => void;
  /** The entries are still on their way: the pop-up shows a busy indicator. */
  loading?: boolean;
};

// Enough for a month list in one go; longer lists (products) render as they scroll.
const FIRST_ROWS = 50;

/** A single-choice list that opens in a pop-up, with an optional search line. */
export function PickList(props: PickListProps) {
  const { entries, selected, text, placeholder, searchPlaceholder, disabled, onPressDisabled, banner } = props;
  const { onSelectedChange, onSelectedEntriesChange, onOpen, loading } = props;
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const chosen = chosenEntry(entries, selected);
  const label = toggleText(entries, selected, text, placeholder);

  const close = () => {
    setOpen(false);
    setSearch('');
  };
  const choose = (entry: PickEntry) => {
    if (entry.disabled) return;
    close();
    onSelectedChange?.([entry.id]);
    onSelectedEntriesChange?.([entry]);
  };
  const shown = visibleEntries(entries, search);
  // Enter in the search line takes the one entry the search has left, as a tap on it would.
  const submitSearch = () => {
    const choosable = shown.filter((entry) => !entry.disabled);
    if (shown.length === 1 && choosable.length === 1) choose(choosable[0]);
  };
  const pressToggle = () => {
    if (disabled) onPressDisabled?.();
    else {
      setOpen(true);
      onOpen?.();
    }
  };

  return (
    <>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !!disabled, expanded: open }}
        aria-expanded={open}
        onPress={pressToggle}
        style={[looks.toggle, disabled ? looks.toggleDisabled : null]}
      >
        <Text
          style={[looks.toggleText, chosen || text ? null : looks.placeholder]}
          numberOfLines={1}
          maxFontSizeMultiplier={COLUMN_TEXT_SCALE}
        >
          {label}
        </Text>
        <InputIcon icon={open ? 'arrowUp' : 'selectArrowDown'} size={16} />
      </Pressable>
      {open ? (
        <Modal transparent visible animationType="fade" onRequestClose={close}>
          <View style={looks.backdrop}>
            <View style={looks.box} accessibilityViewIsModal>
              <View style={[looks.header, banner ? looks.banner : null]}>
                {searchPlaceholder !== undefined ? (
                  <View style={looks.search}>
                    <InputIcon icon="search" color={colors.COLOR_SEARCH} />
                    <TextInput
                      value={search}
                      onChangeText={setSearch}
                      placeholder={searchPlaceholder}
                      placeholderTextColor={colors.COLOR_SEARCH}
                      returnKeyType="search"
                      onSubmitEditing={submitSearch}
                      autoCorrect={false}
                      underlineColorAndroid="transparent"
                      style={looks.searchField}
                    />
                  </View>
                ) : (
                  <Text accessibilityRole="header" style={[looks.headerText, banner ? looks.bannerText : null]}>
                    {placeholder ?? ''}
                  </Text>
                )}
              </View>
              {loading ? <BusyIndicator size="small" style={looks.busy} /> : null}
              <FlatList
                data={shown}
                keyExtractor={(entry) => String(entry.id)}
                initialNumToRender={FIRST_ROWS}
                keyboardShouldPersistTaps="handled"
                style={looks.list}
                renderItem={({ item: entry }) => {
                  const isChosen = chosen !== undefined && String(chosen.id) === String(entry.id);
                  return (
                    <Pressable
                      accessibilityRole="menuitem"
                      accessibilityLabel={entry.name}
                      accessibilityState={{ disabled: entry.disabled, selected: isChosen }}
                      disabled={entry.disabled}
                      onPress={() => choose(entry)}
                      style={looks.entry}
                    >
                      <Text
                        style={[
                          looks.entryText,
                          isChosen ? looks.entryChosen : null,
                          entry.disabled ? looks.entryDisabled : null,
                        ]}
                      >
                        {entry.name}
                      </Text>
                      {isChosen ? <InputIcon icon="check" color={colors.COLOR_MAIN} /> : null}
                      {entry.disabled ? <InputIcon icon="cancel" color={colors.COLOR_CANCEL} /> : null}
                    </Pressable>
                  );
                }}
              />
              <Pressable accessibilityRole="button" onPress={close} style={looks.close}>
                <InputIcon icon="close" color={colors.COLOR_WHITE} />
                <Text style={looks.closeText}>{t('BUTTON_CLOSE')}</Text>
              </Pressable>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const font = { fontFamily: fonts.FONT_NAME, fontWeight: fonts.FONT_REG };

const looks = StyleSheet.create({
  toggle: fieldBox,
  toggleDisabled: { backgroundColor: colors.COLOR_GRAY },
  toggleText: { ...font, flex: 1, fontSize: 14, color: colors.COLOR_DESC, marginRight: 6 },
  placeholder: { color: colors.COLOR_PLACEHOLDER_TEXT },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 16 },
  box: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
    maxHeight: '85%',
    backgroundColor: colors.COLOR_WHITE,
    borderRadius: 8,
    overflow: 'hidden',
  },
  header: { padding: 10, borderBottomWidth: 1, borderBottomColor: colors.COLOR_LINE },
  headerText: { ...font, fontSize: 15, color: colors.COLOR_MAIN },
  banner: { backgroundColor: colors.COLOR_MAIN, borderBottomColor: colors.COLOR_MAIN },
  bannerText: { color: colors.COLOR_WHITE, fontWeight: 'bold' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 4,
    backgroundColor: colors.COLOR_GRAY,
  },
  searchField: { ...font, flex: 1, minHeight: 38, marginLeft: 6, fontSize: 14, color: colors.COLOR_DESC },
  list: { flexGrow: 0, flexShrink: 1 },
  busy: { paddingVertical: 16 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.COLOR_LINE,
  },
  entryText: { ...font, flex: 1, fontSize: 14, color: colors.COLOR_DESC },
  entryChosen: { color: colors.COLOR_MAIN },
  entryDisabled: { color: colors.COLOR_CANCEL },
  close: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    backgroundColor: colors.COLOR_MAIN,
  },
  closeText: { ...font, fontSize: 14, color: colors.COLOR_WHITE, marginLeft: 4 },
});
