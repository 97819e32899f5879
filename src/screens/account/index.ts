import type { ScreenMap } from '@/routes/routes';
import { AccountRegisterCode } from './AccountRegisterCode';
import { AccountRegisterMobile } from './AccountRegisterMobile';
import { AccountRegisterUserAddresses } from './AccountRegisterUserAddresses';
import { AccountRegisterUserInfo } from './AccountRegisterUserInfo';

export const accountScreens: ScreenMap = {
  AccountRegisterMobile,
  AccountRegisterCode,
  AccountRegisterUserInfo,
  AccountRegisterUserAddresses,
};
