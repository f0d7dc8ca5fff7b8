/*
 * Checks how configFromEnv turns environment variables into settings: the defaults, the values it
 * accepts and cleans up, and the ones it refuses. Each case passes its own environment object, and
 * the refusals must name the setting at fault.
 */
import { describe, expect, it } from 'vitest';
import { configFromEnv } from './config.ts';

describe('the database and instance settings', () => {
  // Each row holds a label, an environment and the settings expected from it. The picture store
  // follows the database unless PICTURE_STORE says otherwise, which the rows check in both
  // directions.
  it.each<[string, NodeJS.ProcessEnv, Partial<ReturnType<typeof configFromEnv>>]>([
    ['none: SQLite, pictures in the folder', {}, { databaseUrl: null, databasePoolSize: 10, pictureStore: 'folder', instanceName: null, instances: 1 }],
    ['four processes on the one port', { INSTANCES: '4' }, { instances: 4 }],
    ['a PostgreSQL address: pictures in the database', { DATABASE_URL: 'postgres://q@db:5432/q' }, { databaseUrl: 'postgres://q@db:5432/q', pictureStore: 'database' }],
    ['pictures kept in the folder on PostgreSQL', { DATABASE_URL: 'postgresql://q@db/q', PICTURE_STORE: 'folder' }, { pictureStore: 'folder' }],
    ['pictures in the database on SQLite', { PICTURE_STORE: 'database' }, { databaseUrl: null, pictureStore: 'database' }],
    ['a pool size and an instance name', { DATABASE_POOL_SIZE: '25', INSTANCE_NAME: 'web-2' }, { databasePoolSize: 25, instanceName: 'web-2' }],
  ])('%s', (_label, env, expected) => {
    // Compares only the keys a row lists, so a row states just what it is about.
    expect(configFromEnv(env)).toMatchObject(expected);
  });

  // The numbers 1 and 0 sit just below the lowest pool size and instance count allowed, 2 and 1.
  it.each([
    [{ DATABASE_URL: 'mysql://q@db/q' }, /DATABASE_URL/],
    [{ DATABASE_POOL_SIZE: '1' }, /DATABASE_POOL_SIZE must be a whole number from 2/],
    [{ DATABASE_POOL_SIZE: 'many' }, /DATABASE_POOL_SIZE/],
    [{ PICTURE_STORE: 's3' }, /PICTURE_STORE/],
    [{ INSTANCE_NAME: 'web 2<script>' }, /INSTANCE_NAME/],
    [{ INSTANCES: '0' }, /INSTANCES must be a whole number from 1 to 64/],
    [{ INSTANCES: 'all' }, /INSTANCES/],
  ])('refuses %o', (env, message) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => configFromEnv(env)).toThrow(message);
  });
});

describe('the service\u2019s public address and the translation server', () => {
  it('takes an http(s) address without its trailing slashes, and none when unset', () => {
    // The surrounding spaces and both trailing slashes go while the /app path stays, and the https
    // address comes with secure cookies.
    expect(configFromEnv({ QUILLORA_PUBLIC_URL: ' https://quillora.example/app// ', TRANSLATION_URL: 'http://127.0.0.1:5000/' })).toMatchObject({
      publicUrl: 'https://quillora.example/app',
      secureCookies: true,
      translation: { url: 'http://127.0.0.1:5000' },
    });
    expect(configFromEnv({})).toMatchObject({ publicUrl: null, translation: { url: null } });
  });

  it.each([
    ['QUILLORA_PUBLIC_URL', 'ftp://quillora.example'],
    ['QUILLORA_PUBLIC_URL', 'quillora.example'],
    ['TRANSLATION_URL', 'file:///etc/passwd'],
    ['TRANSLATION_URL', 'not an address'],
  ])('refuses %s=%s, naming the setting', (name, value) => {
    // A string given to toThrow has to appear within the message, so the setting and the refused
    // value must both be quoted exactly.
    expect(() => configFromEnv({ [name]: value })).toThrow(`${name} must be an http(s) address, not "${value}"`);
  });
});
