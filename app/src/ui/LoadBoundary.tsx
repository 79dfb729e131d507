import { Component, type ReactNode } from 'react';
import { retryFailedLoads } from './lazyComponent';
import { StyleSheet, View } from 'react-native';
import { LoadFailedView } from './LoadState';
import { colors } from './theme';

type Props = { children: ReactNode };
type State = { hasFailed: boolean };

/** Shows "加载失败" with "重试" in place of a part that could not be loaded or drawn. */
export class LoadBoundary extends Component<Props, State> {
  state: State = { hasFailed: false };

  static getDerivedStateFromError(): State {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown) {
    console.error('加载页面失败:', error);
  }

  handleRetry = () => {
    retryFailedLoads();
    this.setState({ hasFailed: false });
  };

  render() {
    return this.state.hasFailed ? (
      // On the page's white: the navigator's grey would leave the red text too faint to read.
      <View style={styles.page}>
        <LoadFailedView onRetry={this.handleRetry} />
      </View>
    ) : (
      this.props.children
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
