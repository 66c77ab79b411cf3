export { PushOpenBridge } from '../shell/PushOpenBridge.tsx';
