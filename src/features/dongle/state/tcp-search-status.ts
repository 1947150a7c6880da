/** Where the automatic search for inverters on the home network stands. */
export enum TcpSearchStatus {
  notSearched = 'notSearched',
  searching = 'searching',
  searchDone = 'searchDone',
}
