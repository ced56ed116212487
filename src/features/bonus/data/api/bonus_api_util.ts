/*
 * Joins the service's checked reply to the mapper, so callers get a domain balance, and a
 * rejection from the service passes through unchanged.
 */
import type { User } from '../../../../core/user/domain/model/user';
import type { BonusInfo } from '../../domain/model/bonus_info';
import { BonusInfoMapper } from '../mapper/bonus_info_mapper';
import type { BonusService } from './service/bonus_service';

export class BonusApiUtil {
  constructor(private readonly service: BonusService) {}

  async updateBalance(user: User, isRefresh: boolean): Promise<BonusInfo> {
    return BonusInfoMapper.fromApi(await this.service.getBonusInfo(user, isRefresh));
  }
}
