export interface DevAccount {
  readonly id: string;
  readonly email: string;
  readonly name: string;
}

/** Signing in with this account makes its new user an administrator, so that admin features can be tried. */
export const DEV_ADMIN_ACCOUNT_ID = 'dev-ada';

/** The demo accounts the local identity provider signs in as. */
export const devAccounts: readonly DevAccount[] = [
  { id: DEV_ADMIN_ACCOUNT_ID, email: 'ada@fortiva.example', name: 'Ada Rampart (admin)' },
  { id: 'dev-bo', email: 'bo@fortiva.example', name: 'Bo Watchtower' },
  { id: 'dev-cyd', email: 'cyd@fortiva.example', name: 'Cyd Moat' },
  { id: 'dev-dee', email: 'dee@fortiva.example', name: 'Dee Gatehouse' },
];
