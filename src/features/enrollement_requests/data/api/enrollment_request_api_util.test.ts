import { standInForTests } from '../../../../../local-services/test_helper';
import {
  BonusAmountLessThanMinAllowedBonusAmountException,
  BonusAmountNotMultipleException,
  BonusNotEnoughException,
} from '../../../../core/exception/app_exceptions';
import { enrollmentApiUtilForTests } from '../../../../test_support/enrollment';
import { recordLogLines } from '../../../../test_support/log_lines';
import { EnrollmentRequestBody } from './request/enrollment_request_body';

const standIn = standInForTests();
/**
 * The first test searches these lines for card digits. Its pattern skips a 4111 that follows a
 * digit or a colon, so a port such as :4111 in an address does not count as a card number.
 */
const logs = recordLogLines();

/**
 * The status argument is the HTTP status; the refusal code that selects the exception is a
 * separate status field inside the body.
 */
const refuse = (body: unknown, status = 400) =>
  standIn().fail({ service: 'integration', method: 'POST', status, body });

describe('EnrollmentRequestApiUtil against the stand-in', () => {
  it('reads the settings and the list, and a saved request joins the list without blanks in its number', async () => {
    const apiUtil = enrollmentApiUtilForTests(standIn());
    expect(await apiUtil.getEnrollmentRequestSettings()).toMatchObject({
      bonusMultiple: 100,
      minBonusesToEnroll: 100,
      maxBonusesToEnroll: 1200,
      maxExtraBonusOrderPart: 30,
    });
    // The blanks typed by the mask are stripped by toMap, which also renames bonusAmount to
    // amount; the assertion on the sent body pins both.
    await apiUtil.saveEnrollmentRequest(new EnrollmentRequestBody('4111 1111 1111 1111', 500));
    const sent = standIn().requests.find((r) => r.method === 'POST');
    expect(sent?.body).toEqual({ cardNumber: '4111111111111111', amount: 500 });
    const list = await apiUtil.getEnrollmentRequests();
    // The new request comes first, ahead of the seeded one. Money is half the bonuses in both: 500
    // gives 250 and 400 gives 200.
    expect(list.map((r) => [r.state, r.bonusAmount, r.moneyAmount])).toEqual([
      ['NEW', 500, 250],
      ['PROCESSED', 400, 200],
    ]);
    // Neither the number typed nor the one listed reaches the log.
    expect(logs.lines.map((l) => l.line).join('\n')).not.toMatch(/(?<![\d:])4111|220000/);
  });

  // The not-enough refusal reads its limit leniently: "350" and 350 both give 350, while null or a
  // word gives undefined and still the same exception. The other two codes require text.
  it.each([
    ['NOT_ENOUGH_BONUS_FOR_ENROLLMENT', '350', BonusNotEnoughException, 350],
    ['NOT_ENOUGH_BONUS_FOR_ENROLLMENT', 350, BonusNotEnoughException, 350],
    ['NOT_ENOUGH_BONUS_FOR_ENROLLMENT', null, BonusNotEnoughException, undefined],
    ['NOT_ENOUGH_BONUS_FOR_ENROLLMENT', 'много', BonusNotEnoughException, undefined],
    [
      'BONUS_AMOUNT_LESS_THAN_MIN_ALLOWED_BONUS_AMOUNT',
      '200',
      BonusAmountLessThanMinAllowedBonusAmountException,
      200,
    ],
    ['BONUS_AMOUNT_NOT_MULTIPLE', '100', BonusAmountNotMultipleException, 100],
  ])(
    'turns %s with the message %j into its limit exception',
    async (status, message, kind, limit) => {
      refuse({ status, message });
      // The promise is kept so that two assertions can examine one save; calling save again would
      // send a second request.
      const saving = enrollmentApiUtilForTests(standIn()).saveEnrollmentRequest(
        new EnrollmentRequestBody('4111111111111111', 500),
      );
      await expect(saving).rejects.toBeInstanceOf(kind);
      await expect(saving).rejects.toHaveProperty('limit', limit);
    },
  );

  // Strict reading accepts only digits with an optional sign. "1e2" is refused although Number
  // would turn it into 100, and a numeric 100 fails for not being text.
  it.each([
    [
      'a number where a text limit is required',
      { status: 'BONUS_AMOUNT_NOT_MULTIPLE', message: 100 },
      TypeError,
    ],
    ['a limit that is no integer', { status: 'BONUS_AMOUNT_NOT_MULTIPLE', message: '1e2' }, Error],
    ['another status', { status: 'CARD_BLOCKED', message: 'x' }, Error],
    ['a list for a body', [], TypeError],
  ])('fails the save on %s', async (_name, body, kind) => {
    refuse(body);
    const saving = enrollmentApiUtilForTests(standIn()).saveEnrollmentRequest(
      new EnrollmentRequestBody('4111111111111111', 500),
    );
    await expect(saving).rejects.toBeInstanceOf(kind);
    // Needed because the Error expected in some rows is so broad that the limit exception would
    // satisfy it too.
    await expect(saving).rejects.not.toBeInstanceOf(BonusAmountNotMultipleException);
  });

  it('passes a server error and a dropped connection on as failures', async () => {
    const apiUtil = enrollmentApiUtilForTests(standIn());
    const body = new EnrollmentRequestBody('4111111111111111', 500);
    standIn().fail({ service: 'integration', method: 'POST', status: 500, body: '' });
    await expect(apiUtil.saveEnrollmentRequest(body)).rejects.toThrow();
    standIn().fail({ service: 'integration', method: 'POST', drop: true });
    await expect(apiUtil.saveEnrollmentRequest(body)).rejects.toThrow();
  });

  it('the stand-in refuses over its own limits as the service does', async () => {
    const apiUtil = enrollmentApiUtilForTests(standIn());
    const save = (amount: number) =>
      apiUtil.saveEnrollmentRequest(new EnrollmentRequestBody('4111111111111111', amount));
    await expect(save(5000)).rejects.toHaveProperty('limit', 1200);
    await expect(save(50)).rejects.toBeInstanceOf(
      BonusAmountLessThanMinAllowedBonusAmountException,
    );
    await expect(save(150)).rejects.toBeInstanceOf(BonusAmountNotMultipleException);
  });

  // One unreadable record rejects the entire call; it is not dropped from the list.
  it.each([
    ['an unknown state', { state: 'LOST' }],
    ['a null money amount', { moneyAmount: null }],
    ['no card number', { bankCardNumber: undefined }],
  ])('fails the whole list on %s', async (_name, change) => {
    // The first stored value is itself a list of requests, and its first record is changed in
    // place, so the next read serves the altered data.
    const [first] = standIn().state.enrollment.requests.values();
    Object.assign(first[0], change);
    await expect(enrollmentApiUtilForTests(standIn()).getEnrollmentRequests()).rejects.toThrow();
  });

  it('reads a money amount given as text, and a withdrawn amount that does not read as none', async () => {
    const [first] = standIn().state.enrollment.requests.values();
    Object.assign(first[0], {
      moneyAmount: '1234.5',
      withdrawnMoneyAmount: 'n/a',
      processDate: null,
    });
    // Money given as "1234.5" is parsed, whereas an unreadable withdrawn amount and a null date
    // become undefined instead of failing the list.
    const [read] = await enrollmentApiUtilForTests(standIn()).getEnrollmentRequests();
    expect([read.moneyAmount, read.withdrawnMoneyAmount, read.processDate]).toEqual([
      1234.5,
      undefined,
      undefined,
    ]);
  });
});
