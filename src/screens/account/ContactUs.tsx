import { useApolloClient } from '@apollo/client/react';
import { useState } from 'react';
import { Image, Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { sendContact } from '../../api';
import { appName } from '../../app/appName';
import { colors } from '../../theme/colors';
import { Button, Input, Loading } from '../../components';
import { t } from '../../i18n';
import { isIOS } from '../../platform/platform';
import { useOneSend, useResultDialogs } from '../shared';

const logo = require('../../assets/logo.png');

/** Blank and line breaks only count as empty; what is sent is the text as typed. */
function isContactComplete(subject: string, message: string): boolean {
  return subject.trim() !== '' && message.trim() !== '';
}

/** Sends a message with a subject to the head office. */
export function ContactUs() {
  const client = useApolloClient();
  const { showDialog, showError } = useResultDialogs();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const { busy, send, isSending, isMounted } = useOneSend();

  const onSendContact = async () => {
    if (isSending()) return;
    if (!isContactComplete(subject, message)) {
      showError(t('ALERT_CONTACT'));
      return;
    }
    await send(async () => {
      const envelope = await sendContact(client, { subject, message });
      if (envelope.status) {
        if (isMounted()) {
          setSubject('');
          setMessage('');
        }
        showDialog({
          visible: true,
          format: 'SUCCESS',
          title: t('ALERT_SUCCESS'),
          message: t('TEXT_SEND_MESSAGE'),
          handle: () => Keyboard.dismiss(),
        });
      } else {
        showError(envelope.error ?? t('ALERT_API'));
      }
    });
  };

  return (
    <KeyboardAvoidingView style={looks.screen} behavior={isIOS ? 'padding' : undefined}>
      <ScrollView style={looks.screen} contentContainerStyle={looks.content} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={looks.logo} resizeMode="contain" accessibilityLabel={appName.displayName} />
        <View style={looks.form}>
          <Input label={t('TEXT_SUBJECT')} placeholder={t('TEXT_SUBJECT')} value={subject} onChangeText={setSubject} />
          <Input
            label={t('TEXT_MESSAGE')}
            placeholder={t('TEXT_MESSAGE')}
            value={message}
            onChangeText={setMessage}
            multiline
            numberOfLines={4}
            fieldStyle={looks.message}
          />
          {busy ? <Loading /> : <Button text={t('BUTTON_OK')} onPress={() => void onSendContact()} />}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const looks = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.COLOR_WHITE },
  content: { alignItems: 'center', paddingTop: 30, paddingBottom: 30 },
  logo: { width: 80, height: 80, marginBottom: 20 },
  form: { width: '80%' },
  message: { minHeight: 80, height: 80 },
});
