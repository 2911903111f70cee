// The phone's dialler: a link to a "tel:" address opens it with the number.
export function telAddress(number: string): string {
  return `tel:${encodeURI(number)}`;
}

/** A link that shows the number and hands it to the dialler when tapped. */
export function dialLink(number: string): HTMLAnchorElement {
  const link = document.createElement('a');
  link.href = telAddress(number);
  link.textContent = number;
  return link;
}
