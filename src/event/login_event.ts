// Fired on every change of the login record.
export class LoginEvent {}
