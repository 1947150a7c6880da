/** Where the inverters' live values come from. */
export enum DataSource {
  local = 'local',
  server = 'server',
}

let active: DataSource = DataSource.server;

/**
 * The site poll's current source, kept here so the site model can read it without importing the
 * poll (which imports the model). Only `HomeDataGetter` writes it.
 */
export const ActiveDataSource = {
  get current(): DataSource {
    return active;
  },
  set current(source: DataSource) {
    active = source;
  },
};
