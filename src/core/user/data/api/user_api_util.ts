/*
 * Wraps the user service so that callers get domain users instead of API records; a city change
 * returns no user.
 */
import { User } from '../../domain/model/user';
import { UserMapper } from '../mapper/user_mapper';
import type { UserService } from './service/user_service';

export class UserApiUtil {
  constructor(private readonly service: UserService) {}

  async init(): Promise<User> {
    const stored = await this.service.initUser();
    // An expired token also arrives here as no record, so both give the empty user.
    return stored ? UserMapper.fromApi(stored) : User.empty();
  }

  async update(phone: string): Promise<User> {
    return UserMapper.fromApi(await this.service.getData(phone, true));
  }

  changeCity(cityExternalId: string): Promise<void> {
    return this.service.changeCity(cityExternalId);
  }
}
