import axios from 'axios';
import { paramsSerializer } from './paramsSerializer';

/** The API client's HTTP instance; loaded with the first request (see `loadHttp`). */
export const http = axios.create({ paramsSerializer: { serialize: paramsSerializer } });
