// The QR code scanner: hands back the first code it reads and closes, or, opened for a session, stays open and has
// every new code looked up and added by the screen that opened it, with a running tally.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { t } from '../../i18n';
import type { RootHomeParams, ScanLineFields, ScanSessionParams } from '../../navigation/routes';
import { getItem, setItem } from '../../platform/keyValueStore';
import { QrScannerView } from '../../platform/QrScannerView';
import { now } from '../../rules/clock';
import { getScanMode, setScanMode, type ScanMode } from '../shared/scanMode';
import { addToTally, createReadFilter, EMPTY_TALLY, type ScanTally } from '../shared/scanSession';

export type QrcodeProps = StackScreenProps<RootHomeParams, 'Qrcode'>;

/** How long a refused code's text stays on the scanner. */
const REFUSAL_SHOWN_MS = 3000;

/**
 * Without a session the first read is handed to onBackQrcode and the screen closes. With one, the
 * mode decides: ONE does the same, while CONTINUOUS passes new codes to the session's own callback
 * and stays open. Both hooks give a value to draw and a ref with the same choice for the read
 * callback.
 */
export function Qrcode({ navigation, route }: QrcodeProps) {
  const { width } = useWindowDimensions();
  // True while a read may still be taken. A ref, because it has to change at once: a second read
  // can come before the next render.
  const scanFirst = useRef(true);
  const { onBackQrcode, session } = route.params;
  const mode = useScanMode(session);
  const [tally, setTally] = useState<ScanTally>(EMPTY_TALLY);
  const [refusal, setRefusal] = useState<string | null>(null);
  // React calls createReadFilter once, for the first render. A filter made anew on each render
  // would have no memory of the codes already read.
  const [isNew] = useState(createReadFilter);
  const fields = useSessionFields(session);
  // Left by the back button: the preview films on while the screen slides away, but nobody waits for a code.
  useEffect(() => navigation.addListener('beforeRemove', () => (scanFirst.current = false)), [navigation]);

  // The cleanup stops the running timer when another refusal replaces the text, so the new one
  // gets its full 3 seconds, and also when the screen closes.
  useEffect(() => {
    if (refusal === null) return;
    const timer = setTimeout(() => setRefusal(null), REFUSAL_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [refusal]);

  // The scanner reports many reads in quick succession; a single read hands back exactly one.
  const _onRead = useCallback(
    (qrcode: string) => {
      if (!scanFirst.current) return;
      // Reads the refs and not the drawn values, so a mode or type chosen just now already holds
      // for this read.
      if (session && mode.chosen.current === 'CONTINUOUS') {
        const asked = fields.chosen.current;
        // The confirmed fields are checked first. A code seen before the confirmation therefore
        // never reaches the filter and can still be taken as new afterwards.
        if (!asked || !isNew(qrcode, now().getTime())) return;
        // Not awaited, so scanning goes on during the lookup and several answers may be under way
        // together. The tally is therefore updated from its latest value and not from the one this
        // callback was created with.
        void session.onBackScanRead(qrcode, asked).then((result) => {
          // A found code also clears an older refusal. An answer that is neither found nor an
          // error leaves the panel as it is.
          if (result.found) {
            setTally((before) => addToTally(before, result));
            setRefusal(null);
          } else if (result.error) {
            setRefusal(result.error);
          }
        });
        return;
      }
      // Lowered before the callback and the closing, so that further reads from the same burst are
      // ignored.
      scanFirst.current = false;
      onBackQrcode({ qrcode });
      navigation.goBack();
    },
    [fields, isNew, mode, navigation, onBackQrcode, session],
  );

  // Also false while the mode is still being read, when neither the scanner nor the panel is
  // drawn.
  const continuous = mode.shown === 'CONTINUOUS';
  return (
    <View style={styles.screen}>
      {mode.shown ? <QrScannerView onRead={_onRead} /> : null}
      <View style={styles.marker} pointerEvents="none">
        <Ionicons name="scan" size={width * 0.7} color="rgba(255,255,255,0.5)" />
        <View style={[styles.line, { width: width * 0.6 }]} />
      </View>
      {session && mode.shown ? (
        <View style={styles.panel}>
          <View style={styles.modes}>
            {(['ONE', 'CONTINUOUS'] as const).map((choice) => (
              <Pressable
                key={choice}
                accessibilityRole="button"
                accessibilityState={{ selected: mode.shown === choice }}
                onPress={() => mode.choose(choice)}
                style={[styles.mode, mode.shown === choice && styles.modeChosen]}
              >
                <Text style={styles.text}>{t(choice === 'ONE' ? 'TEXT_SCAN_ONE' : 'TEXT_SCAN_CONTINUOUS')}</Text>
              </Pressable>
            ))}
          </View>
          {continuous && session.askFields && !fields.shown ? (
            <View>
              <View style={styles.modes}>
                {session.askFields.options.map((option) => (
                  <Pressable
                    key={option.value}
                    accessibilityRole="button"
                    accessibilityState={{ selected: fields.draft.stock_type === option.value }}
                    onPress={() => fields.edit({ stock_type: option.value })}
                    style={[styles.mode, fields.draft.stock_type === option.value && styles.modeChosen]}
                  >
                    <Text style={styles.text}>{option.label}</Text>
                  </Pressable>
                ))}
              </View>
              <TextInput
                accessibilityLabel={t('TEXT_DOC_NO')}
                placeholder={t('TEXT_DOC_NO')}
                value={fields.draft.stock_doc_no ?? ''}
                onChangeText={(stock_doc_no) => fields.edit({ stock_doc_no })}
                autoCapitalize="characters"
                autoCorrect={false}
                style={styles.docNo}
              />
              <Pressable accessibilityRole="button" onPress={fields.confirm} style={styles.done}>
                <Text style={styles.text}>{t('BUTTON_CONFIRM')}</Text>
              </Pressable>
            </View>
          ) : null}
          {continuous && refusal !== null ? (
            <Text accessibilityRole="alert" style={[styles.text, styles.refusal]}>
              {refusal}
            </Text>
          ) : null}
          {continuous && tally.last ? (
            <View testID="scan-tally">
              <Text style={styles.text}>{tally.last.desc}</Text>
              <Text style={styles.text}>{`${t('TEXT_SCAN_THIS_PRODUCT')} ${tally.lastUnits}`}</Text>
              <Text style={styles.text}>{`${t('TEXT_SCAN_SESSION_TOTAL')} ${tally.total}`}</Text>
            </View>
          ) : null}
          {continuous && fields.shown ? (
            <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.done}>
              <Text style={styles.text}>{t('BUTTON_DONE')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The employee's kept choice for a session scanner (null until it is read, so no read is taken in the wrong mode);
 * a plain scanner reads one code.
 */
function useScanMode(session: ScanSessionParams | undefined) {
  const employees_id = session?.employees_id;
  // A session starts at null, which keeps the camera view out of the screen until the kept mode is
  // known. A plain scanner has nothing to wait for and starts at once.
  const [shown, setShown] = useState<ScanMode | null>(session ? null : 'ONE');
  // The camera's callback reads the choice as it is at the read.
  const current = useRef<ScanMode | null>(shown);
  // The open flag drops an answer that comes after the screen has closed or the employee has
  // changed. A mode already set is not replaced by the stored one.
  useEffect(() => {
    if (employees_id === undefined) return;
    let open = true;
    void getScanMode(employees_id).then((stored) => {
      if (!open || current.current) return;
      current.current = stored;
      setShown(stored);
    });
    return () => {
      open = false;
    };
  }, [employees_id]);
  // The ref is set before the state, so that the next read follows the new mode even if the screen
  // has not been drawn again. The choice is then stored for this employee.
  const choose = useCallback(
    (mode: ScanMode) => {
      current.current = mode;
      setShown(mode);
      if (employees_id !== undefined) void setScanMode(employees_id, mode);
    },
    [employees_id],
  );
  // The shown value is for drawing, and chosen is the ref for the camera's callback.
  return { shown, chosen: current, choose };
}

/**
 * Stock in and out: the type and document number every line of the session takes, asked before the first read with
 * the last ones offered (kept per employee); null until confirmed. Other sessions ask nothing.
 */
function useSessionFields(session: ScanSessionParams | undefined) {
  const ask = session?.askFields;
  // One key per employee, so that people sharing a phone are each offered their own last values.
  // It is null when the session asks nothing, and then storage is neither read nor written.
  const keptAs = ask && session ? `${ask.keptAs}_${session.employees_id}` : null;
  // The empty object matters: it counts as confirmed, so a session without questions accepts reads
  // and shows Done from the start, while null holds both back.
  const [shown, setShown] = useState<ScanLineFields | null>(ask ? null : {});
  const chosen = useRef(shown);
  // A single option is chosen in advance. With two or more, none is marked until one is pressed or
  // the kept values arrive.
  const [draft, setDraft] = useState<ScanLineFields>(() =>
    ask?.options.length === 1 ? { stock_type: ask.options[0].value } : {},
  );
  useEffect(() => {
    if (!keptAs) return;
    let open = true;
    // A failed read is treated like nothing kept, and the draft stays as it is.
    void getItem(keptAs)
      .catch(() => null)
      .then((kept) => {
        const last = kept ? (JSON.parse(kept) as ScanLineFields) : null;
        // A kept type may no longer be among this session's options. With only A on offer and B
        // kept with a document number, the draft becomes A with that number.
        const offered = ask?.options.some((option) => option.value === last?.stock_type);
        if (open && last)
          setDraft((now) => ({ ...now, ...last, stock_type: offered ? last.stock_type : now.stock_type }));
      });
    // An answer arriving after this no longer touches the draft.
    return () => {
      open = false;
    };
  }, [ask, keptAs]);
  // Only the fields in the patch change, so picking a type keeps the document number already
  // typed, and the other way round.
  const edit = useCallback((patch: ScanLineFields) => setDraft((before) => ({ ...before, ...patch })), []);
  // Until this runs, continuous reads are dropped in sessions that ask. The ref opens the way for
  // reads, the state swaps the form for the Done button, and the stored copy is offered next time.
  const confirm = useCallback(() => {
    chosen.current = draft;
    setShown(draft);
    if (keptAs) void setItem(keptAs, JSON.stringify(draft));
  }, [draft, keptAs]);
  return { shown, chosen, draft, edit, confirm };
}

/**
 * The marker covers the whole preview and the panel lies over its lower edge; both are positioned
 * absolutely, so the panel can grow or shrink without resizing the camera picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.COLOR_BLACK },
  marker: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { position: 'absolute', height: 1, backgroundColor: 'rgba(255,255,255,0.8)' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12, backgroundColor: 'rgba(0,0,0,0.6)' },
  modes: { flexDirection: 'row', marginBottom: 8 },
  mode: { flex: 1, padding: 8, alignItems: 'center', borderRadius: 6 },
  modeChosen: { backgroundColor: 'rgba(255,255,255,0.25)' },
  text: { color: colors.COLOR_WHITE, fontFamily: fonts.FONT_NAME, fontSize: 15, textAlign: 'center' },
  refusal: { marginBottom: 8, padding: 6, backgroundColor: colors.COLOR_ERROR_TEXT },
  docNo: {
    marginBottom: 8,
    padding: 8,
    borderRadius: 6,
    backgroundColor: colors.COLOR_WHITE,
    fontFamily: fonts.FONT_NAME,
    fontSize: 15,
  },
  done: {
    marginTop: 8,
    padding: 10,
    alignItems: 'center',
    borderRadius: 6,
    backgroundColor: colors.COLOR_SUCCESS_TEXT,
  },
});
