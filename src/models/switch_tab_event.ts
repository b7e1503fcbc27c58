/** Asks the main tab frame to show the home tab; carried on the main event bus only. */
export class SwitchTabEvent {}
