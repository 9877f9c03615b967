// The platform's HTTP client beneath the transport; Metro picks the .web or .native variant.
export { nodeFetch as platformFetch } from './node_fetch';
