import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import tls from 'node:tls';

import type { Certificate } from './loopback';

/** A certificate for 127.0.0.1 that signs itself, made now with openssl (valid for a day). */
export function selfSigned(): Certificate {
  const dir = mkdtempSync(join(tmpdir(), 'loopback-tls-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Makes this process's TLS connections trust one more certificate (a test's own server), as a
 * phone trusts a school's real one; returns the undoing. Everything else is checked as before.
 */
export function trustCertificate(cert: string): () => void {
  const connect = tls.connect;
  const trusted = [...tls.rootCertificates, cert];
  tls.connect = function (this: unknown, ...args: unknown[]) {
    const [first] = args;
    if (first !== null && typeof first === 'object') {
      const options = first as tls.ConnectionOptions;
      args[0] = { ...options, ca: options.ca ?? trusted };
    }
    return (connect as (...a: unknown[]) => tls.TLSSocket).apply(this, args);
  } as typeof tls.connect;
  return () => {
    tls.connect = connect;
  };
}
