import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { resetTo } from '../services/ui/navigation';
import { failureText, logger } from '../services/logger';
import { AppColors } from '../theme/AppColors';
import { AppStyles } from '../theme/AppStyles';

type Props = { screen: string; children: ReactNode };

/**
 * The last guard of a screen: a screen that throws while drawing shows a plain message and a way
 * back to the dashboard instead of taking the whole app down. It only logs the failure: stored
 * reports and every other key on the device stay as they are.
 */
export class ScreenErrorBoundary extends Component<Props, { hasFailed: boolean }> {
  state = { hasFailed: false };

  static getDerivedStateFromError() {
    return { hasFailed: true };
  }

  componentDidCatch(failure: unknown, info: ErrorInfo) {
    logger.warn('[ERROR : TELA]', {
      tela: this.props.screen,
      message: failureText(failure),
      componentStack: info.componentStack,
    });
  }

  private backToDashboard = () => {
    this.setState({ hasFailed: false });
    resetTo('cenaTabs');
  };

  render() {
    if (!this.state.hasFailed) return this.props.children;
    return (
      <View style={[AppStyles.secureMargin, styles.screen]}>
        <AppText style={AppStyles.title}>Algo deu errado</AppText>
        <AppText style={styles.message}>
          Esta tela não pôde ser mostrada. Os laudos guardados no aparelho não foram alterados.
        </AppText>
        <Pressable accessibilityRole="button" onPress={this.backToDashboard} style={AppStyles.defaultButton}>
          <AppText style={AppStyles.defaultButtonText}>Voltar ao início</AppText>
        </Pressable>
      </View>
    );
  }
}

/** A scene's component inside its own error boundary. */
export function guarded<P extends object>(screen: string, Screen: ComponentType<P>): ComponentType<P> {
  function GuardedScreen(props: P) {
    return (
      <ScreenErrorBoundary screen={screen}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${screen})`;
  return GuardedScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: AppColors.white },
  message: { fontSize: 16, color: AppColors.darkText, marginTop: 10, marginBottom: 20 },
});
