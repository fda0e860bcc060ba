// Web twin of Announcement.tsx: a polite live region, there from the first frame (a region
// that appears together with its text is often not read), drawn out of sight.
import {StyleSheet, Text, View} from 'react-native';

export function Announcement({text}: {text: string}) {
  return (
    <View role="status" aria-live="polite" style={styles.unseen} testID="announcement">
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: {position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden'},
});
