/** The request method of `HttpService`. */
export enum NetMethod {
  GET = 0,
  POST = 1,
  PUT = 2,
}

/** The written name, e.g. "NetMethod.POST". */
export function netMethodName(method: NetMethod): string {
  return `NetMethod.${NetMethod[method]}`;
}

/** The method text put on the wire: the part of the written name after the last ".". */
export function netMethodText(method: NetMethod): 'GET' | 'POST' | 'PUT' {
  const name = netMethodName(method);
  return name.slice(name.lastIndexOf('.') + 1) as 'GET' | 'POST' | 'PUT';
}
