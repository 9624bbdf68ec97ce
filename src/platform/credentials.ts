import { platform } from './registry'

/** Protected store for secrets such as the remembered sign-in password. Never plain text at rest. */
export interface CredentialStore {
  get(name: string): Promise<string | null>
  set(name: string, secret: string): Promise<void>
  remove(name: string): Promise<void>
}

export const getCredential = (name: string) => platform().credentials.get(name)
export const setCredential = (name: string, secret: string) => platform().credentials.set(name, secret)
export const removeCredential = (name: string) => platform().credentials.remove(name)
