/** The kind of account; the backend sends its position. */
export enum UserType {
  customer,
  /** An employee of a cafe, tied to one branch. */
  staff,
  cafeOwner,
}
