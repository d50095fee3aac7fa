export * from "./clipboard-texts";
export * from "./device-events";
export * from "./device-services";
export { findSeam, type DeviceCall, type DeviceSeam } from "./seam";
