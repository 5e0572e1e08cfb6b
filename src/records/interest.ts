// The interests a customer can choose, as the back end sends them.

export interface Interest {
  _id: string;
  name: string;
  /** Set to 1 on the shared record by the profile page while the interest is chosen. */
  selected?: number;
  [field: string]: unknown;
}
