// Restart request for RestartWidget; nothing creates one today.
export class SystemEvent {
  constructor(public readonly reason: string = '') {}
}
