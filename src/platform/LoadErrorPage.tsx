// The page the web view's area shows when the site can't be shown: ours, in the colours of the
// shell's theme, instead of the web view library's raw overlay of error codes.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { useTheme } from '@/config/theme';

/** Why a page could not be shown, in the words the user reads. */
export type LoadFailureReason = 'offline' | 'notFound' | 'insecure' | 'other';

const SENTENCES: Record<LoadFailureReason, string> = {
  offline: "The site can't be reached: this phone is offline.",
  notFound: "The site can't be reached: its address wasn't found.",
  insecure: "The site can't be reached: a secure connection to it failed.",
  other: "The site can't be reached right now.",
};

export function LoadErrorPage({
  reason,
  onTryAgain,
}: {
  reason: LoadFailureReason;
  onTryAgain: () => void;
}) {
  const { colorScheme } = useTheme();
  return (
    <View style={styles.page} testID="load-error-page">
      <Text style={[styles.sentence, { color: colorScheme.onSurface }]} testID="load-error-reason">
        {SENTENCES[reason]}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onTryAgain}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colorScheme.primary },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.buttonLabel, { color: colorScheme.onPrimary }]}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: colors.background,
  },
  sentence: {
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    marginBottom: 24,
  },
  // Material 3's filled button: the primary colour, its label in the colour meant for on it.
  button: {
    minHeight: 40,
    paddingHorizontal: 24,
    borderRadius: 20,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.88 },
  buttonLabel: { fontSize: 14, fontWeight: '500' },
});
