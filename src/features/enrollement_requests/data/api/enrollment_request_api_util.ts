/*
 * Passes enrollment calls straight to the service given at construction. Nothing is cached or
 * caught here, so each call reaches the service again and a rejection reaches the caller
 * unchanged.
 */
import type { EnrollmentRequest } from '../../domain/model/enrollment_request';
import type { EnrollmentRequestSettings } from '../../domain/model/enrollment_request_settings';
import type { EnrollmentRequestBody } from './request/enrollment_request_body';
import type { EnrollmentRequestService } from './service/enrollment_request_service';

export class EnrollmentRequestApiUtil {
  constructor(private readonly service: EnrollmentRequestService) {}

  getEnrollmentRequestSettings(): Promise<EnrollmentRequestSettings> {
    return this.service.getEnrollmentRequestSettings();
  }

  getEnrollmentRequests(): Promise<EnrollmentRequest[]> {
    return this.service.getEnrollmentRequests();
  }

  /**
   * EnrollmentRequestServiceImpl serialises the body before its first await, so later typing does
   * not alter a save already started.
   */
  saveEnrollmentRequest(body: EnrollmentRequestBody): Promise<void> {
    return this.service.saveEnrollmentRequest(body);
  }
}
