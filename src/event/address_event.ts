// The chosen or default delivery address may have changed.
export class AddressEvent {
  constructor(public readonly changed: boolean = true) {}
}
