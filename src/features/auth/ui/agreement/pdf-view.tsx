import { useEffect, useMemo, useRef, useState } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';
import 'react-pdf/dist/Page/AnnotationLayer.css';
import 'react-pdf/dist/Page/TextLayer.css';
import styles from './generic-agreement-dialog.module.css';

pdfjs.GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).toString();

/** The page's policy runs no code built from strings, so pdf.js draws glyphs without compiling them. */
const PDF_OPTIONS = { isEvalSupported: false };

/** Every page of a PDF, one below the other, each fitted to the width; links in it work. */
export function PdfView({ data, onError }: { data: Uint8Array; onError: (error: unknown) => void }) {
  const [pages, setPages] = useState(0);
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  // pdf.js takes over the buffer it is given, so it gets a copy and the caller keeps its bytes.
  const file = useMemo(() => ({ data: data.slice() }), [data]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className={styles.orvPdfView} data-testid="pdf-view">
      <Document file={file} options={PDF_OPTIONS} onLoadSuccess={(document) => setPages(document.numPages)} onLoadError={onError} onSourceError={onError} externalLinkTarget="_blank">
        {width > 0 &&
          Array.from({ length: pages }, (_, index) => (
            <Page key={index} pageNumber={index + 1} width={width} renderTextLayer renderAnnotationLayer data-testid="pdf-page" />
          ))}
      </Document>
    </div>
  );
}
