// Imported by the signed-in area's entry alone: from its first showing the
// run's one client carries its requests over axios, which comes with that
// chunk, so the first page loads without it.
import { getIt } from '../getit/get_it';
import { axiosTransport } from './axios_transport';
import { NetworkUtil } from './network_util';

if (getIt.isRegistered(NetworkUtil)) getIt.get(NetworkUtil).useTransport(axiosTransport());
