import { Image, StyleSheet } from 'react-native';

const logo = require('../../assets/logo-white.png');

export function HomeLogo() {
  return <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="ZiroZira" />;
}

const styles = StyleSheet.create({
  logo: { width: 100, height: 100 },
});
