/**
 * Shown instead of the app when the build carries back-office addresses that must not get
 * credentials. Drawn before the theme and translations exist, so plain views and fixed English.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PROBLEM_TEXTS, type ConfigurationProblem } from '@/configurationCheck';

/**
 * Serves both as the visible heading and as the alert's accessible name.
 */
export const CONFIGURATION_ERROR_TITLE = 'This build cannot be used';

export interface ConfigurationErrorScreenProps {
  /**
   * One entry per setting: `setting` is the list key below, so a repeated one would give React
   * duplicate keys.
   */
  problems: readonly ConfigurationProblem[];
}

/**
 * Draws one selectable line per problem, made of the variable's name, the address and the text
 * looked up in `PROBLEM_TEXTS` by kind of problem. An empty list leaves the heading and
 * explanation with no lines below.
 */
export function ConfigurationErrorScreen({ problems }: ConfigurationErrorScreenProps) {
  return (
    <View role="alert" aria-label={CONFIGURATION_ERROR_TITLE} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text role="heading" style={styles.title}>
          {CONFIGURATION_ERROR_TITLE}
        </Text>
        <Text style={styles.body}>
          It was built with back-office addresses that would send staff passwords unprotected or to the device
          itself. Nothing has been sent. Build it again with HTTPS addresses of the back-office:
        </Text>
        {problems.map((problem) => (
          <Text key={problem.setting} selectable style={styles.problem}>
            {`${problem.variable}: ${problem.address} ${PROBLEM_TEXTS[problem.problem]}`}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `flex: 1` gives the scroll area a bounded height, so a long list of problems scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 24, paddingTop: 64, gap: 16 },
  title: { fontSize: 24, lineHeight: 32, fontWeight: '700', color: '#C03403' },
  body: { fontSize: 16, lineHeight: 24, color: '#191015' },
  problem: { fontSize: 15, lineHeight: 22, color: '#191015', fontFamily: 'monospace' },
});
