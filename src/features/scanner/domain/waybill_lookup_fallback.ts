/** A lookup that fails with this code is asked again as a related lookup of the same number. */
export const waybillLookupNotFoundCode = 5001;
