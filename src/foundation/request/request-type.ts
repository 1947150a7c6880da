/** Request types in wire order; `put` goes out as HTTP PATCH. */
export enum RequestType {
  post = 'post',
  get = 'get',
  put = 'put',
  delete = 'delete',
  multipart = 'multipart',
}
