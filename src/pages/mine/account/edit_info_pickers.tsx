import { useRef, useState } from 'react';
import { AppGlobalCupertinoLocalizationsDelegate } from '../../../common/tools/vy_date_order';
import { BottomDialog, showBottomDialog } from '../../../common/widgets/bottom_dialog';
import styles from '../../../common/widgets/bottom_dialog.module.css';
import { LocalizationsOverride, useCupertinoTexts } from '../../../toolkit/localizations';
import { Wheel, type WheelHandle } from '../../../toolkit/wheel';
import { BirthdayWheelModel, todayOf } from './birthday_wheel';

function GenderDialog({ onDone }: { onDone: (gender: number) => void }) {
  // Untouched, the wheel stands on "男": 1.
  const value = useRef(1);
  return (
    <BottomDialog height={175} onDone={() => onDone(value.current)} testId="gender-dialog">
      <Wheel
        testId="gender-wheel"
        label="性别"
        items={['男', '女']}
        rowExtent={31}
        height={124}
        rowClassName={styles.boldRow}
        onSettled={(i) => {
          value.current = i + 1;
        }}
      />
    </BottomDialog>
  );
}

/** "男" is 1, "女" 2. */
export function showGenderPicker(onDone: (gender: number) => void): Promise<unknown> {
  return showBottomDialog('GenderPicker', () => <GenderDialog onDone={onDone} />);
}

function BirthdayWheels({ model }: { model: BirthdayWheelModel }) {
  const texts = useCupertinoTexts();
  const [, redraw] = useState(0);
  const monthWheel = useRef<WheelHandle>(null);
  const dayWheel = useRef<WheelHandle>(null);
  const afterChange = () => {
    monthWheel.current?.jumpTo(model.value.month - 1);
    dayWheel.current?.jumpTo(model.value.day - 1);
    redraw((n) => n + 1);
  };
  const years = model.years();
  const columns = {
    y: (
      <Wheel
        key="y"
        testId="birthday-year"
        label="年"
        items={years.map((y) => texts.datePickerYear(y))}
        initialIndex={years.indexOf(model.value.year)}
        rowClassName={styles.smallRow}
        onSettled={(i) => {
          model.setYear(years[i]);
          afterChange();
        }}
      />
    ),
    m: (
      <Wheel
        key="m"
        ref={monthWheel}
        testId="birthday-month"
        label="月"
        items={model.months().map((m) => texts.datePickerMonth(m))}
        initialIndex={model.value.month - 1}
        rowClassName={styles.smallRow}
        onSettled={(i) => {
          model.setMonth(i + 1);
          afterChange();
        }}
      />
    ),
    d: (
      <Wheel
        key="d"
        ref={dayWheel}
        testId="birthday-day"
        label="日"
        items={model.days().map((d) => texts.datePickerDayOfMonth(d))}
        initialIndex={model.value.day - 1}
        rowClassName={styles.smallRow}
        onSettled={(i) => {
          model.setDay(i + 1);
          redraw((n) => n + 1);
        }}
      />
    ),
  };
  const order = texts.datePickerDateOrder.split('') as ('y' | 'm' | 'd')[];
  return <div className={styles.wheels}>{order.map((c) => columns[c])}</div>;
}

function BirthdayDialog({ onDone }: { onDone: (text: string) => void }) {
  const [model] = useState(() => new BirthdayWheelModel(todayOf(new Date())));
  return (
    <BottomDialog height={300} onDone={() => onDone(model.text())} testId="birthday-dialog">
      <LocalizationsOverride delegate={AppGlobalCupertinoLocalizationsDelegate.delegate}>
        <BirthdayWheels model={model} />
      </LocalizationsOverride>
    </BottomDialog>
  );
}

/** A date wheel from 1900-1-1 to today, opening at today; answers "1990-3-7". */
export function showBirthdayPicker(onDone: (text: string) => void): Promise<unknown> {
  return showBottomDialog('BirthdayPicker', () => <BirthdayDialog onDone={onDone} />);
}
