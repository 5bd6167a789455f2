import { Component, type ReactNode } from 'react';

import { Loading } from '@/core/ui';
import { tr } from '@/core/i18n/lang';

/**
 * Holds one part of the app: a render error there shows a notice with "Try again" in its place, which builds
 * that part anew. The session and everything outside the part are left as they are.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  // the part's children were unmounted when it failed, so drawing them again builds them from the start
  private retry = () => this.setState({ failed: false });

  render() {
    if (this.state.failed) return <Loading error={tr('Something went wrong.')} onRetry={this.retry} />;
    return this.props.children;
  }
}
