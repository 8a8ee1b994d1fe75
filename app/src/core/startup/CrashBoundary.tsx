import i18next from 'i18next';
import { Component, type ErrorInfo, type ReactNode } from 'react';

/** Hands errors thrown while drawing to the crash reporter and shows a way back instead of a blank page. */
export class CrashBoundary extends Component<
  { onError: (error: unknown, info: ErrorInfo) => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError(error, info);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
        <p>{i18next.t('Something went wrong.')}</p>
        <button type="button" onClick={() => window.location.reload()}>
          {i18next.t('Reload')}
        </button>
      </div>
    );
  }
}
