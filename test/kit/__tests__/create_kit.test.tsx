import { render } from '@testing-library/react-native';
import React from 'react';
import { createKit } from '../create_kit';
import type {
  WebViewEvents,
  WebViewProps,
} from '../../../src/platform/webview';

// The web view stand-in is what component tests reach the controller by.
describe('createKit', () => {
  it('hands the controller over once the web view mounts, and keeps its props', () => {
    const kit = createKit();
    const created: unknown[] = [];
    const events = {
      onWebViewCreated: (controller: unknown) => created.push(controller),
      onLoadStop: jest.fn(),
    } as unknown as WebViewEvents;
    const props = {
      initialRequest: { url: 'https://example.test/', headers: [] },
      settings: {},
      events,
    } as unknown as WebViewProps;
    const WebView = kit.platform.webView;

    const screen = render(<WebView {...props} />);

    expect(screen.getByTestId('webview')).toBeTruthy();
    expect(created).toEqual([kit.webViewController]);
    expect(kit.journal.entries).toEqual(['webView.create']);
    kit.webView.events.onLoadStop('https://example.test/');
    expect(events.onLoadStop).toHaveBeenCalledWith('https://example.test/');
    screen.unmount();
    expect(kit.webView.mounted).toBe(false);
  });

  it('makes fresh fakes for every kit', async () => {
    const first = createKit();
    const second = createKit();
    await first.platform.secureStorage
      .create({} as never)
      .write('key', 'value');

    expect(first.secureStore.entries.get('key')).toBe('value');
    expect(second.secureStore.entries.size).toBe(0);
    expect(second.journal.entries).toEqual([]);
  });
});
