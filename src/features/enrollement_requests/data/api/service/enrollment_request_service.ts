import {
  BonusAmountLessThanMinAllowedBonusAmountException,
  BonusAmountNotMultipleException,
  BonusNotEnoughException,
  NetworkRequestException,
} from '../../../../../core/exception/app_exceptions';
import {
  asJsonList,
  asJsonObject,
  type JsonObject,
} from '../../../../../core/extensions/json_fields';
import { TransportError } from '../../../../../core/utils/transport_error';
import { FormatError } from '../../../../../core/utils/day_month_year';
import { log } from '../../../../../core/utils/logger';
import type { NetworkUtil } from '../../../../../core/utils/network_util';
import { EnrollmentRequest } from '../../../domain/model/enrollment_request';
import { EnrollmentRequestSettings } from '../../../domain/model/enrollment_request_settings';
import type { EnrollmentRequestBody } from '../request/enrollment_request_body';

/** Where the requests and their settings live; the settings holder in the app, the stand-in in tests. */
export interface EnrollmentRequestEndpoints {
  enrollmentSettingsUri(): string;
  enrollmentRequestUri(): string;
}

export interface EnrollmentRequestService {
  getEnrollmentRequestSettings(): Promise<EnrollmentRequestSettings>;
  getEnrollmentRequests(): Promise<EnrollmentRequest[]>;
  saveEnrollmentRequest(body: EnrollmentRequestBody): Promise<void>;
}

export class EnrollmentRequestServiceImpl implements EnrollmentRequestService {
  constructor(
    private readonly network: NetworkUtil,
    private readonly endpoints: EnrollmentRequestEndpoints,
  ) {}

  async getEnrollmentRequestSettings(): Promise<EnrollmentRequestSettings> {
    try {
      const reply = await this.network.get(this.endpoints.enrollmentSettingsUri(), {
        isAuthRequest: true,
      });
      return EnrollmentRequestSettings.fromMap(reply.data);
    } catch (error) {
      void log().e('Произошла ошибка при попытке получения настроек вывода бонусов', error);
      throw error;
    }
  }

  async getEnrollmentRequests(): Promise<EnrollmentRequest[]> {
    try {
      const reply = await this.network.get(this.endpoints.enrollmentRequestUri(), {
        isAuthRequest: true,
      });
      return asJsonList(reply.data, 'enrollment requests').map((item) =>
        EnrollmentRequest.fromMap(item),
      );
    } catch (error) {
      void log().e('Произошла ошибка при попытке получения списка заявок на вывод бонусов', error);
      throw error;
    }
  }

  /** A refusal over a limit becomes that limit's exception; any other failure passes on. */
  async saveEnrollmentRequest(body: EnrollmentRequestBody): Promise<void> {
    try {
      await this.network.post(this.endpoints.enrollmentRequestUri(), {
        body: JSON.stringify(body.toMap()),
        isAuthRequest: true,
      });
    } catch (error) {
      if (!(error instanceof TransportError)) {
        void log().e('Произошла ошибка при попытке сохранения заявки на вывод бонусов', error);
        throw error;
      }
      throw limitRefusalOf(error) ?? error;
    }
  }
}

/**
 * The limit exception a refusal stands for, or none. A reply body that is no
 * JSON object, or a limit that is no integer text where one is required,
 * fails with that reading error.
 */
export function limitRefusalOf(error: TransportError): Error | undefined {
  const cause = error.cause;
  if (!(cause instanceof NetworkRequestException)) return undefined;
  if (cause.data === undefined || cause.data === null) return undefined;
  const reply = asJsonObject(cause.data, 'enrollment refusal');
  switch (reply.status) {
    case 'NOT_ENOUGH_BONUS_FOR_ENROLLMENT':
      return new BonusNotEnoughException(lenientLimit(reply));
    case 'BONUS_AMOUNT_LESS_THAN_MIN_ALLOWED_BONUS_AMOUNT':
      return new BonusAmountLessThanMinAllowedBonusAmountException(strictLimit(reply));
    case 'BONUS_AMOUNT_NOT_MULTIPLE':
      return new BonusAmountNotMultipleException(strictLimit(reply));
    default:
      return undefined;
  }
}

const integerText = /^[+-]?\d+$/;

/** "message" as a decimal integer; none when absent, null or not one. */
function lenientLimit(reply: JsonObject): number | undefined {
  const message = reply.message;
  if (typeof message !== 'string' && typeof message !== 'number') return undefined;
  const text = String(message);
  return integerText.test(text) ? Number(text) : undefined;
}

/** "message", a text, as a decimal integer; anything else is a reading error. */
function strictLimit(reply: JsonObject): number {
  const message = reply.message;
  if (typeof message !== 'string') {
    throw new TypeError(`"message": a text was expected, got ${typeof message}`);
  }
  if (!integerText.test(message)) throw new FormatError(`"message": no integer: ${message}`);
  return Number(message);
}
