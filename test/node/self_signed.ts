import { generate } from 'selfsigned';

/**
 * A certificate no trust store knows, made fresh for each run, so no
 * private key is ever kept in the repository.
 */
export async function selfSignedCertificate(): Promise<{
  key: string;
  cert: string;
}> {
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}
