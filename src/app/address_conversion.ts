/** A navigation state whose routes' parameters are renamed between the app and its web address. */
export type AddressConversion = <S extends { routes: readonly { name: string; params?: object }[] }>(state: S, toAddress: boolean) => S;

let conversion: AddressConversion = (state) => state;

/**
 * Renames the parameters of `state` for its web address (`toAddress`) or from it. The old query
 * names are set up with the screens (see address_names), out of the first bundle: before they
 * arrive only the splash is shown, and a start address is opened after them (see cold_start).
 */
export const convertAddress: AddressConversion = (state, toAddress) => conversion(state, toAddress);

export function setAddressConversion(next: AddressConversion): void {
  conversion = next;
}
