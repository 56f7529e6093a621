import { useApolloClient } from '@apollo/client/react';
import { useEffect, useState } from 'react';
import { Image, KeyboardAvoidingView, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { loginEmployee } from '../../api/signIn';
import { appName } from '../../app/appName';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { Input } from '../../components/inputs/Input';
import { Button } from '../../components/widgets/Button';
import { Loading } from '../../components/widgets/Loading';
import { t } from '../../i18n';
import { keepSignIn } from '../../kept/keptSignIn';
import { loadModules } from '../../navigation/loadModules';
import { appVersion, isIOS } from '../../platform/platform';
import { setToken } from '../../platform/secureStore';
import { useUserStore } from '../../stores';
// by path: the index would bring the signed-in screens' list kit into the sign-in page
import { useOneSend } from '../shared/useOneSend';
import { useResultDialogs } from '../shared/useResultDialogs';

const logo = require('../../assets/logo.png');

function footerLine(): string {
  const owner = [t('TEXT_COPYRIGHT'), '©', t('TEXT_COMPANY_YEAR'), appName.displayName].filter(Boolean).join(' ');
  return `${owner}  v${appVersion()}`;
}

/** Signs in; the navigator then replaces the signed-out tree, so this screen never navigates itself. */
export default function Login() {
  const client = useApolloClient();
  const { setLogin, setModule } = useUserStore();
  const { showError } = useResultDialogs();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [footer, setFooter] = useState(true);
  // Enter can be pressed again before the busy indicator has replaced the button.
  const { busy, send } = useOneSend();

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setFooter(false));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setFooter(true));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const onLogin = async () => {
    if (username.trim() === '' || password.trim() === '') {
      showError(t('ALERT_LOGIN'));
      return;
    }
    await send(async () => {
      const envelope = await loginEmployee(client, { username, password });
      if (envelope.status && envelope.data) {
        // The token goes first so that the module fetch already carries it.
        const token = envelope.data.access_token ?? '';
        // the device key comes with it: what this employee left on the device opens again
        await setToken(token, envelope.data.device_key);
        if (token) void keepSignIn(token, envelope.data);
        // a list that did not come is none: the tiles of whoever signed in before are not this employee's
        setModule((await loadModules(client, envelope.data.employees_id)) ?? []);
        setLogin(true, envelope.data);
      } else {
        showError(envelope.error ?? t('ALERT_API'));
      }
    });
  };

  return (
    <KeyboardAvoidingView style={looks.screen} behavior={isIOS ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={looks.content} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={looks.logo} resizeMode="contain" accessibilityLabel={appName.displayName} />
        <View style={looks.form}>
          <Input
            label={t('TEXT_USERNAME')}
            placeholder={t('TEXT_USERNAME')}
            value={username}
            onChangeText={setUsername}
          />
          <Input
            label={t('TEXT_PASSWORD')}
            placeholder={t('TEXT_PASSWORD')}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            returnKeyType="go"
            onSubmitEditing={() => void onLogin()}
          />
          {busy ? <Loading /> : <Button text={t('BUTTON_SIGN_IN')} onPress={() => void onLogin()} />}
        </View>
      </ScrollView>
      {footer ? <Text style={looks.footer}>{footerLine()}</Text> : null}
    </KeyboardAvoidingView>
  );
}

const looks = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.COLOR_WHITE },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  logo: { width: 150, height: 150, marginBottom: 20 },
  form: { width: '80%' },
  footer: {
    textAlign: 'center',
    paddingVertical: 12,
    fontFamily: fonts.FONT_NAME,
    fontSize: 12,
    color: colors.COLOR_TITLE,
  },
});
