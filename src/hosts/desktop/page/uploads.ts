import { PlatformException } from '../../../app/failures';
import {
  uploadPath,
  uploadTokenHeader,
  type NativeAnswer,
  type OperationArgs,
  type OperationName,
  type OperationResult,
  type PortName,
} from '../protocol';
import { answerValue, callNative } from './native_bridge';

let token: Promise<string> | null = null;

function uploadToken(): Promise<string> {
  token ??= callNative('uploads', 'token').catch((failure: unknown) => {
    token = null;
    throw failure;
  });
  return token;
}

/**
 * A native call whose argument at `at` is a text too big for the binding:
 * that text goes once, as the body of a request to the server of this page,
 * instead of inside a protocol message that every side serialises and parses.
 */
export async function uploadNative<
  P extends PortName,
  O extends OperationName<P>,
>(
  port: P,
  op: O,
  at: number,
  ...args: OperationArgs<P, O>
): Promise<OperationResult<P, O>> {
  const rest: unknown[] = [...args];
  const [text] = rest.splice(at, 1);
  const query = new URLSearchParams({
    port,
    op,
    args: JSON.stringify(rest),
    at: String(at),
  });
  let response: Response;
  try {
    response = await fetch(`${uploadPath}?${query}`, {
      method: 'POST',
      headers: {
        [uploadTokenHeader]: await uploadToken(),
        'content-type': 'text/plain;charset=utf-8',
      },
      body: String(text),
    });
  } catch (failure) {
    throw new PlatformException(
      'unavailable',
      `The desktop host took no upload: ${String(failure)}`,
    );
  }
  if (!response.ok) {
    throw new PlatformException(
      'refused',
      `The desktop host refused the upload (${response.status})`,
    );
  }
  return answerValue(
    (await response.json()) as NativeAnswer<OperationResult<P, O>>,
  );
}
