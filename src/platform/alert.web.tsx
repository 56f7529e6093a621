import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import type { AlertButton, ShowAlert } from './types';

export type { AlertButton } from './types';

type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

// react-native-web's Alert does nothing, so alerts wait in this queue until the host draws them, one at a time.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = (): PendingAlert | undefined => queue[0];

export const showAlert: ShowAlert = (title, message, buttons) => {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
};

function press(alert: PendingAlert, button: AlertButton): void {
  publish(queue.filter((pending) => pending.id !== alert.id));
  button.onPress?.();
}

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  if (!alert) return null;
  return (
    // Not dismissible from outside: only a button closes it, as with a non-cancelable system alert.
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(alert, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: '80%', maxWidth: 420, borderRadius: 8, backgroundColor: colors.COLOR_WHITE, paddingTop: 16 },
  title: {
    fontFamily: fonts.FONT_NAME,
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.COLOR_TITLE,
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  message: {
    fontFamily: fonts.FONT_NAME,
    fontSize: 14,
    color: colors.COLOR_DESC,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  buttons: { flexDirection: 'row', marginTop: 16, borderTopWidth: 1, borderTopColor: colors.COLOR_GRAY2 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  buttonText: { fontFamily: fonts.FONT_NAME, fontSize: 16, color: colors.COLOR_MAIN },
  destructive: { color: colors.COLOR_ERROR },
});
