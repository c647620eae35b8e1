import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type {
  WebViewComponent,
  WebViewEvents,
  WebViewProps,
} from '../../src/platform/webview';
import { FakeWebViewController } from './fake_web_view_controller';
import type { Journal } from './journal';
import { PortRecorder } from './port_recorder';

/**
 * The web view's stand-in: renders a plain View (testID 'webview') and, once
 * mounted, hands the client the kit's controller. Keeps the latest props so
 * a test can fire the view's events.
 */
export class FakeWebView {
  private readonly recorder: PortRecorder;
  private latest: WebViewProps | null = null;
  readonly controller: FakeWebViewController;
  readonly Component: WebViewComponent;
  mounted = false;

  constructor(journal: Journal) {
    this.recorder = new PortRecorder('webView', journal);
    this.controller = new FakeWebViewController(this.recorder);
    const Component: WebViewComponent = props => {
      this.latest = props;
      const atMount = useRef(props);
      useEffect(() => {
        // The host loads the initial request when it creates the view.
        this.recorder.record('create', [atMount.current.initialRequest]);
        this.mounted = true;
        atMount.current.events.onWebViewCreated(this.controller);
        return () => {
          this.recorder.record('dispose', []);
          this.mounted = false;
        };
      }, []);
      return <View testID="webview" />;
    };
    Component.displayName = 'FakeWebView';
    this.Component = Component;
  }

  get calls() {
    return this.recorder.calls;
  }

  /** Props of the latest render; throws before the first. */
  get props(): WebViewProps {
    if (this.latest === null) {
      throw new Error('the web view has not been rendered');
    }
    return this.latest;
  }

  get events(): WebViewEvents {
    return this.props.events;
  }
}
