import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { translateKey } from '../../l10n/translate';

interface State {
  error?: Error;
}

/**
 * Shows a message instead of a blank screen when a screen fails to draw. Trying again
 * draws what it holds afresh (the app starts over from its first screen).
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = {};

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // Nothing is reported off the device; the message below is all the user needs.
  }

  render() {
    if (!this.state.error) return this.props.children;
    return (
      <ScrollView contentContainerStyle={styles.box} accessibilityRole="alert">
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.message}>{String(this.state.error)}</Text>
        <Text style={styles.hint}>Close and reopen the app to continue.</Text>
        <Pressable
          role="button"
          onPress={() => this.setState({ error: undefined })}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{translateKey('try_again')}</Text>
        </Pressable>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#B3261E', marginBottom: 12 },
  message: { fontSize: 14, color: '#1C1B1F', marginBottom: 12 },
  hint: { fontSize: 14, color: '#49454F' },
  button: {
    alignSelf: 'flex-start',
    marginTop: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#1565C0',
  },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: '#FFFFFF' },
});
