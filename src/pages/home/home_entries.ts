/** Starts the organiser's ticket check from the home tab's QR icon. */
export function openTicketCheck(): void {
  // The ticket check is not part of the app yet; the icon stays in place for it.
}
