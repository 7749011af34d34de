/*
 * Lays out one certificate from the record it is handed, without a request of its own, and passes
 * the photo's address to the shared full-screen viewer when tapped.
 */
import type { ReactElement } from 'react';
import { TitleBar } from '../../../../navigation/TitleBar';
import { FadeInImage } from '../../../../views/FadeInImage';
import { FormLine } from '../../../../views/form';
import { useImageViewer } from '../../../../views/pictures';
import type { CardDataList } from './bean/card_entity';
import { issueDate } from './cardDates';
import './card.css';

/** One certificate, read-only; a tap on its photo shows it full screen. */
export function CardDetailWidget({ card }: { card: CardDataList }): ReactElement {
  const jumpImageView = useImageViewer();
  // The labels also serve as React keys below, so each must stay different. Missing text becomes
  // an empty string, which keeps the row and its label in place.
  const rows: [string, string][] = [
    ['姓名：', card.userName ?? ''],
    ['证书名称：', card.cardName ?? ''],
    ['证书类型：', card.cardType ?? ''],
    ['颁发机构：', card.cardOrg ?? ''],
    ['颁发日期：', issueDate(card.cardStartTime)],
  ];
  // A null or empty address leaves the button without a click handler; otherwise the viewer gets a
  // list of one picture, opened at index 0.
  const photo = card.cardImg;
  return (
    <>
      <TitleBar title="证书详情" />
      <div className="screen-body card-detail">
        {rows.map(([label, value]) => (
          <div key={label}>
            <div className="card-detail-row">
              {label}
              {value}
            </div>
            <FormLine />
          </div>
        ))}
        <div className="card-detail-row">图像:</div>
        <button
          type="button"
          className="card-photo"
          aria-label="证书图片"
          // Nothing to show full screen without an address.
          onClick={photo ? () => jumpImageView([photo], 0) : undefined}
        >
          <FadeInImage url={photo} width={160} height={200} />
        </button>
      </div>
    </>
  );
}
