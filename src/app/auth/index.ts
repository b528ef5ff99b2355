// What the other features may use of the sign-in; the app's top wires the rest.
export { CredentialService } from './credentials/credential.service';
