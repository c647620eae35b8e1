import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { createKit, renderScreen } from '../../../test/kit';
import {
  ConnectionError,
  internetMessage,
  retryLabel,
  serverMessage,
} from '../connection_error';

const statusLine = (isInternetError: boolean) =>
  `Status isInternetError : ${isInternetError}`;

describe('ConnectionError', () => {
  it.each([
    { isLoading: false, isInternetError: true, message: internetMessage },
    { isLoading: false, isInternetError: false, message: serverMessage },
    { isLoading: true, isInternetError: true, message: internetMessage },
    { isLoading: true, isInternetError: false, message: serverMessage },
  ])(
    'loading $isLoading, internet error $isInternetError: its message, and the spinner or the button',
    ({ isLoading, isInternetError, message }) => {
      const kit = createKit();
      renderScreen(
        kit,
        <ConnectionError
          isLoading={isLoading}
          isInternetError={isInternetError}
          onRetry={() => {}}
        />,
      );

      expect(screen.getByText(message)).toBeTruthy();
      const other =
        message === internetMessage ? serverMessage : internetMessage;
      expect(screen.queryByText(other)).toBeNull();
      expect(screen.queryByTestId('tick-spinner') !== null).toBe(isLoading);
      expect(screen.queryByRole('button', { name: retryLabel }) !== null).toBe(
        !isLoading,
      );
      expect(screen.queryByTestId('refresh-icon') !== null).toBe(!isLoading);
      expect(kit.logger.debugLines()).toEqual([statusLine(isInternetError)]);
    },
  );

  it('writes one line at every layout, with the input of that layout', () => {
    const kit = createKit();
    const view = (isInternetError: boolean, isLoading: boolean) => (
      <ConnectionError
        isLoading={isLoading}
        isInternetError={isInternetError}
        onRetry={() => {}}
      />
    );
    const { rerender } = renderScreen(kit, view(true, false));
    rerender(view(true, true));
    rerender(view(false, true));

    expect(kit.logger.debugLines()).toEqual([
      statusLine(true),
      statusLine(true),
      statusLine(false),
    ]);
  });

  it('runs the retry on every press without waiting for it', () => {
    const kit = createKit();
    const runs: number[] = [];
    renderScreen(
      kit,
      <ConnectionError
        isLoading={false}
        isInternetError
        onRetry={() => {
          runs.push(runs.length);
          return new Promise<void>(() => {});
        }}
      />,
    );

    fireEvent.press(screen.getByRole('button', { name: retryLabel }));
    fireEvent.press(screen.getByRole('button', { name: retryLabel }));

    expect(runs).toEqual([0, 1]);
  });

  it('hands a failing retry to the general handler and stays as it was', async () => {
    const kit = createKit();
    renderScreen(
      kit,
      <ConnectionError
        isLoading={false}
        isInternetError={false}
        onRetry={() => {
          throw new TypeError('retry broke');
        }}
      />,
    );

    fireEvent.press(screen.getByRole('button', { name: retryLabel }));
    await act(() => kit.clock.flush());

    expect(kit.logger.debugLines()).toContain(
      'Uncaught failure: TypeError: retry broke',
    );
    expect(screen.getByText(serverMessage)).toBeTruthy();
  });
});
