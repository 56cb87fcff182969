/**
 * Test support for the contract tests that run the app's own client and repositories against
 * the real reference backend, started on loopback.
 *
 * Requests go through node's http module: the app's transports (expo/fetch, the browser's
 * fetch) do not exist under Jest, and the test environment's own fetch is React Native's mock
 * layer. Everything above the transport is the app's code.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Platform } from 'react-native';

import { apiInterceptor } from '@/core/network/api_client';
import { AuthTokenStorage } from '@/core/network/auth_token_storage';
import { HttpClient, type FetchLike } from '@/core/network/http_client';
import { createFakeSecureStore } from '@/core/platform/secure_store/testing';

import { buildServer } from '../../server/app';

export const nodeFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: init.method, headers: init.headers, signal: init.signal ?? undefined },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: response.statusCode ?? 0,
            headers: {
              get: (name) => {
                const value = response.headers[name.toLowerCase()];
                return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
              },
            },
            text: async () => text,
          });
        });
      },
    );
    request.on('error', reject);
    if (init.body !== undefined) request.write(init.body);
    request.end();
  });

// One run is enough: the code under test is the same in both app projects.
const _onAndroid = Platform.OS === 'android';
export const describeOnce = _onAndroid ? describe : describe.skip;

/**
 * The instant the reference backend's day starts at in these tests (a Saturday afternoon, local
 * time), so they never depend on the hour they run at: take "today" from it, not `new Date()`.
 */
export const REFERENCE_NOW = new Date(2026, 10, 14, 15, 0, 0).getTime();

/**
 * Starts the reference backend for the calling test file (once, under the Android project)
 * and stops it after the file; returns a maker of the app's HTTP client for a locale.
 */
export function startReferenceBackend(): (locale?: string) => HttpClient {
  let app: Awaited<ReturnType<typeof buildServer>> | undefined;
  let baseUrl = '';
  beforeAll(async () => {
    if (!_onAndroid) return;
    app = await buildServer({ distDir: '/nonexistent', startAt: REFERENCE_NOW });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address() as AddressInfo;
    baseUrl = `http://127.0.0.1:${address.port}/api/v1`;
  });
  afterAll(async () => {
    await app?.close();
  });
  return (locale = 'ar') =>
    new HttpClient({
      baseUrl,
      fetch: nodeFetch,
      interceptors: [apiInterceptor(locale, new AuthTokenStorage(createFakeSecureStore()))],
    });
}
