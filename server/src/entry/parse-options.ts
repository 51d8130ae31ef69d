import { randomBytes } from 'node:crypto';
import { googleAuthAdapter, type GoogleSignInSettings } from '../auth/google-auth-adapter';
import type { FortivaConfig } from '../config/config';
import { MAX_BODY_SIZE, MOUNT_PATH, QUERY_LIMIT } from '../constants/api-constants';
import { createFilesAdapter, createS3FilesAdapter, filesDirectory } from '../files/files-adapter';
import { createDatabaseAdapter } from '../parse/database-adapter';
import type { ParseServerOptions } from '../parse/start-parse-server';
import { cloudCode, type CloudContext } from './cloud-code';
import { schemaOptions } from './schema-options';

/** Where this process reaches its own API (the seed, the link previews): loopback, whatever the public address. */
export function localServerUrl(config: Pick<FortivaConfig, 'port'>): string {
  return `http://127.0.0.1:${config.port}${MOUNT_PATH}`;
}

export function publicServerUrl(config: FortivaConfig): string {
  return `${config.publicUrl}${MOUNT_PATH}`;
}

export function filesUrlPrefix(config: FortivaConfig): string {
  return `${publicServerUrl(config)}/files/${config.appId}/`;
}

interface FileLocator {
  getFileLocation(config: { mount: string; applicationId: string }, name: string): string | Promise<string>;
}

/** Where Parse says a stored file is served from, asked of the same files adapter with the same settings. */
export function parseFileLocation(options: ParseServerOptions): (name: string) => string | Promise<string> {
  const adapter = options.filesAdapter as unknown as FileLocator;
  const settings = { mount: options.publicServerURL as string, applicationId: options.appId };
  return (name) => adapter.getFileLocation(settings, name);
}

/** Parse Server's options for Fortiva: closed by default, quiet in its logs, strict about its schema. */
export function buildParseOptions(
  config: FortivaConfig,
  secrets: { masterKey: string; databaseUri: string; readOnlyMasterKey?: string },
  cloud: Omit<CloudContext, 'Parse' | 'filesUrlPrefix'>,
  googleSignIn: GoogleSignInSettings,
): ParseServerOptions {
  const options = {
    appId: config.appId,
    masterKey: secrets.masterKey,
    // Fortiva's maintenance runs with the master key; a random key that nobody knows keeps Parse's own
    // maintenance access shut.
    maintenanceKey: randomBytes(32).toString('hex'),
    databaseAdapter: createDatabaseAdapter(secrets.databaseUri),
    serverURL: localServerUrl(config),
    publicServerURL: publicServerUrl(config),
    mountPath: MOUNT_PATH,
    appName: 'Fortiva',
    cloud: cloudCode({ ...cloud, filesUrlPrefix: filesUrlPrefix(config) }),
    schema: schemaOptions,
    filesAdapter: config.s3 === undefined ? createFilesAdapter(filesDirectory(config.dataDir)) : createS3FilesAdapter(config.s3),
    fileUpload: {
      enableForPublic: false,
      enableForAnonymousUser: false,
      enableForAuthenticatedUser: true,
      fileExtensions: ['^(png|PNG|jpg|JPG|jpeg|JPEG)$'],
      allowedFileUrlDomains: [new URL(config.publicUrl).hostname],
    },
    maxUploadSize: MAX_BODY_SIZE,
    allowClientClassCreation: false,
    enableAnonymousUsers: false,
    // Every Google login is checked against the provider's signature; the user triggers refuse other providers.
    auth: { google: googleAuthAdapter(googleSignIn) },
    // Must stay false: with private users, layouts would reach other users without their author (userId).
    enforcePrivateUsers: false,
    maxLimit: QUERY_LIMIT,
    defaultLimit: QUERY_LIMIT,
    directAccess: false,
    // Request bodies (session tokens, id_token) must never reach the log: triggers and functions log nothing.
    logLevel: 'error',
    logLevels: {
      triggerAfter: 'silent',
      triggerBeforeSuccess: 'silent',
      triggerBeforeError: 'silent',
      cloudFunctionSuccess: 'silent',
      cloudFunctionError: 'silent',
      signupUsernameTaken: 'silent',
    },
    logsFolder: null,
    verbose: false,
    mountGraphQL: false,
    verifyServerUrl: false,
    // The settings that Parse Server announces as its future defaults, taken now (and so not warned about).
    pages: { encodePageParamHeaders: true },
    // The operators' console uses the keys from the operators' browsers: on this machine, or from the addresses
    // the console's settings name.
    masterKeyIps: ['127.0.0.1', '::1', ...(config.dashboard?.operatorIps ?? [])],
    readOnlyMasterKeyIps: ['127.0.0.1', '::1', ...(config.dashboard?.operatorIps ?? [])],
    ...(secrets.readOnlyMasterKey === undefined ? {} : { readOnlyMasterKey: secrets.readOnlyMasterKey }),
    requestComplexity: {
      includeDepth: 10,
      includeCount: 100,
      subqueryDepth: 10,
      queryDepth: 10,
      graphQLDepth: 20,
      graphQLFields: 200,
      batchRequestLimit: 100,
      // A pattern is run by PostgreSQL as written: one backtracking pattern costs minutes. The app never sends one.
      allowRegex: false,
    },
    protectedFieldsOwnerExempt: true,
    protectedFieldsTriggerExempt: true,
    protectedFieldsSaveResponseExempt: false,
    installation: { duplicateDeviceTokenActionEnforceAuth: true },
    allowAggregationForReadOnlyMasterKey: false,
  };
  return options as unknown as ParseServerOptions;
}
