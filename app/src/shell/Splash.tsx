/*
 * Shows the welcome text centred over a full picture, with a veil between the two so the white
 * text stands out. It holds no state and loads nothing itself beyond the picture it hands on.
 */
import { StyleSheet, Text, View } from 'react-native';
import { PictureBackground } from '../ui/PictureBackground';
import { colors, fontSizes, spacing } from '../ui/theme';
import { splashPicture } from '../ui/pictures';
import { APP_TITLE } from './appTitle';

export const SPLASH_TEXT = `Welcome to ${APP_TITLE}`;

export function Splash() {
  // A picture that fails to load leaves the veil and the text in place.
  return (
    <PictureBackground source={splashPicture}>
      <View style={styles.veil}>
        <Text style={styles.text}>{SPLASH_TEXT}</Text>
      </View>
    </PictureBackground>
  );
}

/**
 * The shadow falls two units below the letters, keeping them legible over bright parts.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  text: {
    color: colors.white,
    fontSize: fontSizes.splash,
    fontWeight: 'bold',
    textAlign: 'center',
    textShadowColor: colors.shadow,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
});
